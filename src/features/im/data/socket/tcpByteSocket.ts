/*
 * Opens a TCP connection and turns its callbacks into a promise of a socket plus calls on
 * `events`. Until the connect callback runs, an error or a close rejects the promise; afterwards
 * both go to `events`. The callbacks and the returned object share `open` and `finished`, which
 * mark where one phase ends and the next begins.
 */
import TcpSocket from 'react-native-tcp-socket';
import {
  CONNECT_TIMEOUT_MS,
  toByteSocketError,
  type ByteSocketConnector,
  type ConnectAttempt,
} from '@/features/im/data/socket/byteSocket';

type NativeSocket = ReturnType<typeof TcpSocket.createConnection>;

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  // The library hands out text only when an encoding was set, which this adapter never does.
  return new TextEncoder().encode(String(data));
}

/** The phone's TCP sockets (react-native-tcp-socket). */
export const tcpByteSocketConnector: ByteSocketConnector = {
  connect(host, port, events): ConnectAttempt {
    let socket: NativeSocket | null = null;
    let open = false;
    let finished = false;
    let cancelled = false;

    const result = new Promise<NativeSocket>((resolve, reject) => {
      const s = TcpSocket.createConnection({ host, port, connectTimeout: CONNECT_TIMEOUT_MS }, () => {
        if (cancelled) {
          s.destroy();
          reject(new Error('connect cancelled'));
          return;
        }
        open = true;
        resolve(s);
      });
      socket = s;
      s.setNoDelay(true);
      s.on('data', (data: unknown) => {
        if (open && !finished) events.onData(toBytes(data));
      });
      // An error leaves `finished` unset, so a close that follows it still reaches `onClosed`.
      s.on('error', (error: Error) => {
        if (!open) reject(error);
        else if (!finished) events.onError(toByteSocketError(error));
      });
      s.on('close', () => {
        if (!open) reject(new Error(`connection to ${host}:${port} closed`));
        else if (!finished) {
          finished = true;
          events.onClosed();
        }
      });
    });

    return {
      socket: result.then((s) => ({
        write(bytes: Uint8Array) {
          if (finished) throw new Error('socket is closed');
          s.write(bytes);
        },
        destroy() {
          // Set before the native destroy, so the close event it causes does not reach `onClosed`.
          finished = true;
          s.destroy();
        },
      })),
      cancel() {
        cancelled = true;
        // Once open, the socket is left alone here and is ended through its own `destroy`.
        if (!open) socket?.destroy();
      },
    };
  },
};
