/*
 * Runs the phone's connector against a real local TCP server, once through a full exchange and
 * once against a port where nobody listens. The connector is chosen through
 * platformByteSocketConnector, so the choice of TCP is tested along with the adapter.
 */
import net from 'node:net';

import TcpSocket from 'react-native-tcp-socket';

import type { AppConfig } from '@/core/config/appConfig';
import { CONNECT_TIMEOUT_MS, type ByteSocketError } from '@/features/im/data/socket/byteSocket';
import { platformByteSocketConnector } from '@/features/im/data/socket/platformByteSocket';

// react-native-tcp-socket runs over Node's sockets here (test/nativeSetup.ts): a real server on 127.0.0.1.
const connector = platformByteSocketConnector({} as AppConfig);

/**
 * Port 0 lets the system pick a free port; the promise resolves once the server is listening, when
 * portOf can read it.
 */
function listen(onSocket: (socket: net.Socket) => void): Promise<net.Server> {
  const server = net.createServer(onSocket);
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const portOf = (server: net.Server) => (server.address() as net.AddressInfo).port;

test('on the phone the IM core speaks TCP: bytes both ways, then the close', async () => {
  const server = await listen((socket) => {
    socket.on('data', (bytes) => {
      socket.write(Buffer.concat([Buffer.from('echo:'), bytes]));
      socket.end();
    });
  });
  const received: string[] = [];
  let onClosed!: () => void;
  // A promise's executor runs at once, so onClosed is set before connect receives it.
  const closed = new Promise<void>((resolve) => (onClosed = resolve));
  const attempt = connector.connect('127.0.0.1', portOf(server), {
    onData: (bytes) => received.push(Buffer.from(bytes).toString()),
    onError: () => {},
    onClosed,
  });
  const socket = await attempt.socket;
  expect(TcpSocket.createConnection).toHaveBeenCalledWith(
    { host: '127.0.0.1', port: portOf(server), connectTimeout: CONNECT_TIMEOUT_MS },
    expect.any(Function),
  );
  socket.write(new TextEncoder().encode('ping'));
  await closed;
  // TCP may split the reply into several chunks, so they are joined, and only after the close,
  // when no more can come.
  expect(received.join('')).toBe('echo:ping');
  expect(() => socket.write(new Uint8Array([1]))).toThrow('socket is closed');
  await new Promise((resolve) => server.close(resolve));
});

test('a refused connection fails the attempt, with no events', async () => {
  const server = await listen(() => {});
  // Read before the server closes, since a closed server has no address.
  const port = portOf(server);
  await new Promise((resolve) => server.close(resolve));
  const errors: ByteSocketError[] = [];
  const attempt = connector.connect('127.0.0.1', port, { onData: () => {}, onError: (e) => errors.push(e), onClosed: () => {} });
  await expect(attempt.socket).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  expect(errors).toEqual([]);
});
