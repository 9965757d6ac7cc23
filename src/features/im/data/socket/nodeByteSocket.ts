/*
 * Opens a TCP connection with Node's net module and presents it as a cancellable attempt. Flags
 * shared by the socket's listeners and the returned object decide where an event goes: before the
 * link opens a failure rejects the attempt, afterwards it reaches the caller's events until the
 * link is finished.
 */
import net from 'node:net';
import {
  CONNECT_TIMEOUT_MS,
  toByteSocketError,
  type ByteSocketConnector,
  type ConnectAttempt,
} from '@/features/im/data/socket/byteSocket';

/** Node's TCP sockets: for tests, benchmarks and tools that run under Node. */
export const nodeByteSocketConnector: ByteSocketConnector = {
  connect(host, port, events): ConnectAttempt {
    const socket = net.createConnection({ host, port });
    socket.setNoDelay(true);
    let open = false;
    let finished = false;
    let cancelled = false;

    const result = new Promise<net.Socket>((resolve, reject) => {
      socket.setTimeout(CONNECT_TIMEOUT_MS, () => {
        socket.destroy(new Error(`connect to ${host}:${port} timed out`));
      });
      socket.once('connect', () => {
        // The socket's time-out measures inactivity, so left on it would destroy an open link that
        // stays quiet for 10 seconds.
        socket.setTimeout(0);
        if (cancelled) {
          socket.destroy();
          reject(new Error('connect cancelled'));
          return;
        }
        open = true;
        resolve(socket);
      });
      socket.on('error', (error) => {
        if (!open) reject(error);
        else if (!finished) events.onError(toByteSocketError(error));
      });
      socket.on('close', () => {
        // After an error the promise is already rejected and this second rejection has no effect,
        // so the caller sees the error itself.
        if (!open) reject(new Error(`connection to ${host}:${port} closed`));
        else if (!finished) {
          finished = true;
          events.onClosed();
        }
      });
    });
    socket.on('data', (chunk: Buffer) => {
      // Offset and length matter: a Node buffer may be a slice of a larger shared block.
      if (!finished) events.onData(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length));
    });

    return {
      socket: result.then((s) => {
        let corked = false;
        return {
          write(bytes: Uint8Array) {
            if (finished || s.destroyed || !s.writable) throw new Error('socket is closed');
            // Writes of one turn of the event loop (a header and its body, a burst of
            // packets) leave in one system call.
            if (!corked) {
              corked = true;
              s.cork();
              process.nextTick(() => {
                // destroy may have uncorked already, before this tick ran.
                if (!corked) return;
                corked = false;
                s.uncork();
              });
            }
            s.write(bytes);
          },
          destroy() {
            finished = true;
            // What was written before (a logout packet) still goes out.
            if (corked) {
              corked = false;
              s.uncork();
            }
            s.destroy();
          },
        };
      }),
      cancel() {
        cancelled = true;
        // Destroying an unopened socket emits close, and that rejects the attempt.
        if (!open) socket.destroy();
      },
    };
  },
};
