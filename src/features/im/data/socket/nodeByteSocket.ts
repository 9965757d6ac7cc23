import net from 'node:net';
import { AttemptTracker } from '@/features/im/data/socket/attemptTracker';
import {
  CONNECT_TIMEOUT_MS,
  toByteSocketError,
  type ByteSocketConnector,
  type ConnectAttempt,
} from '@/features/im/data/socket/byteSocket';

/** Node's TCP sockets: for tests, benchmarks and tools that run under Node. */
export const nodeByteSocketConnector: ByteSocketConnector = {
  connect(host, port, events): ConnectAttempt {
    const tracker = new AttemptTracker<net.Socket>(events);
    const socket = net.createConnection({ host, port });
    socket.setNoDelay(true);
    socket.setTimeout(CONNECT_TIMEOUT_MS, () => {
      socket.destroy(new Error(`connect to ${host}:${port} timed out`));
    });
    socket.once('connect', () => {
      socket.setTimeout(0);
      tracker.linkOpened(socket, () => socket.destroy());
    });
    socket.on('error', (error) => tracker.failed(error, toByteSocketError(error)));
    socket.on('close', () => tracker.closed(new Error(`connection to ${host}:${port} closed`)));
    socket.on('data', (chunk: Buffer) => tracker.data(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length)));

    return tracker.attempt(
      (s) => {
        let corked = false;
        return {
          write(bytes: Uint8Array) {
            if (tracker.finished || s.destroyed || !s.writable) throw new Error('socket is closed');
            // Writes of one turn of the event loop (a header and its body, a burst of
            // packets) leave in one system call.
            if (!corked) {
              corked = true;
              s.cork();
              process.nextTick(() => {
                if (!corked) return;
                corked = false;
                s.uncork();
              });
            }
            s.write(bytes);
          },
          destroy() {
            tracker.finish();
            // What was written before (a logout packet) still goes out.
            if (corked) {
              corked = false;
              s.uncork();
            }
            s.destroy();
          },
        };
      },
      () => socket.destroy(),
    );
  },
};
