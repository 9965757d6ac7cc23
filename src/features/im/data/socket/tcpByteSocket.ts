import TcpSocket from 'react-native-tcp-socket';
import { AttemptTracker } from '@/features/im/data/socket/attemptTracker';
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
    const tracker = new AttemptTracker<NativeSocket>(events);
    const s = TcpSocket.createConnection({ host, port, connectTimeout: CONNECT_TIMEOUT_MS }, () => {
      tracker.linkOpened(s, () => s.destroy());
    });
    s.setNoDelay(true);
    s.on('data', (data: unknown) => tracker.data(toBytes(data)));
    s.on('error', (error: Error) => tracker.failed(error, toByteSocketError(error)));
    s.on('close', () => tracker.closed(new Error(`connection to ${host}:${port} closed`)));

    return tracker.attempt(
      (link) => ({
        write(bytes: Uint8Array) {
          if (tracker.finished) throw new Error('socket is closed');
          link.write(bytes);
        },
        destroy() {
          tracker.finish();
          link.destroy();
        },
      }),
      () => s.destroy(),
    );
  },
};
