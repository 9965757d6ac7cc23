/*
 * Drives the TCP adapter through a fake native socket that the mocked library hands out. Each test
 * connects, takes that socket from mockSockets and then opens it or emits its events by hand, so
 * the test fixes the order of open, error, close and cancel. A recorder collects what the adapter
 * passes on to its caller.
 */
import { EventEmitter } from 'node:events';
import type { ByteSocketError } from '@/features/im/data/socket/byteSocket';
import { tcpByteSocketConnector } from '@/features/im/data/socket/tcpByteSocket';

// The library's native side cannot run under Jest: a stand-in records what the adapter asks of it.
class MockNativeSocket extends EventEmitter {
  readonly written: Uint8Array[] = [];
  destroyed = false;
  noDelay = false;
  constructor(
    readonly options: { host: string; port: number; connectTimeout?: number },
    readonly onConnect: () => void,
  ) {
    super();
  }
  setNoDelay(v: boolean) {
    this.noDelay = v;
    return this;
  }
  write(bytes: Uint8Array) {
    this.written.push(bytes);
    return true;
  }
  destroy() {
    this.destroyed = true;
    return this;
  }
}

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named this way. The array is first touched when a test connects, by
 * which time it exists.
 */
const mockSockets: MockNativeSocket[] = [];
jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: {
    createConnection: (options: MockNativeSocket['options'], onConnect: () => void) => {
      // The connect callback is stored and not called, so a link stays unopened until the test
      // calls onConnect.
      const s = new MockNativeSocket(options, onConnect);
      mockSockets.push(s);
      return s;
    },
  },
}));

function recorder() {
  const events: { data: string[]; errors: ByteSocketError[]; closed: number } = { data: [], errors: [], closed: 0 };
  return {
    events,
    handlers: {
      onData: (b: Uint8Array) => events.data.push(Buffer.from(b).toString()),
      onError: (e: ByteSocketError) => events.errors.push(e),
      onClosed: () => (events.closed += 1),
    },
  };
}

// Empties the array in place, as the mock keeps pushing to this same one; index 0 is then the
// current test's socket.
beforeEach(() => mockSockets.splice(0));

test('connects with a time-out, passes bytes both ways and reports errors with their errno', async () => {
  const { events, handlers } = recorder();
  const attempt = tcpByteSocketConnector.connect('im.example', 8901, handlers);
  const native = mockSockets[0];
  expect(native.options).toEqual({ host: 'im.example', port: 8901, connectTimeout: 10_000 });
  expect(native.noDelay).toBe(true);
  native.onConnect();
  const socket = await attempt.socket;
  socket.write(new Uint8Array([1, 2]));
  expect(native.written).toEqual([new Uint8Array([1, 2])]);
  native.emit('data', Buffer.from('hi'));
  // The error carries a code but no numeric errno, so 104 has to come from the adapter's table of
  // codes.
  native.emit('error', Object.assign(new Error('reset'), { code: 'ECONNRESET' }));
  native.emit('close', true);
  // Data after the close must be dropped, so the record holds just 'hi'.
  native.emit('data', Buffer.from('late'));
  expect(events).toEqual({ data: ['hi'], errors: [{ message: 'reset', osErrorCode: 104 }], closed: 1 });
  expect(() => socket.write(new Uint8Array([3]))).toThrow(/closed/);
});

test('an error before the connection opens rejects the attempt', async () => {
  const { events, handlers } = recorder();
  const attempt = tcpByteSocketConnector.connect('im.example', 8901, handlers);
  mockSockets[0].emit('error', new Error('ECONNREFUSED'));
  await expect(attempt.socket).rejects.toThrow('ECONNREFUSED');
  expect(events).toEqual({ data: [], errors: [], closed: 0 });
});

test('a cancelled attempt closes a socket that opens anyway', async () => {
  const { handlers } = recorder();
  const attempt = tcpByteSocketConnector.connect('im.example', 8901, handlers);
  attempt.cancel();
  expect(mockSockets[0].destroyed).toBe(true);
  // The native side may still report a connection after the cancel; the attempt must then reject
  // instead of handing out a socket.
  mockSockets[0].onConnect();
  await expect(attempt.socket).rejects.toThrow('cancelled');
});

test('destroy closes the native socket and silences its events', async () => {
  const { events, handlers } = recorder();
  const attempt = tcpByteSocketConnector.connect('im.example', 8901, handlers);
  mockSockets[0].onConnect();
  (await attempt.socket).destroy();
  // The native close that follows a destroy is not reported, because the caller asked for it.
  mockSockets[0].emit('close', false);
  expect(mockSockets[0].destroyed).toBe(true);
  expect(events.closed).toBe(0);
});
