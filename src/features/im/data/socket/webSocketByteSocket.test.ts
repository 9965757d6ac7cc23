/** @jest-environment node */
import net from 'node:net';
import { WebSocket as NodeWebSocket } from 'ws';
import { captureLogs } from '@/core/logging/logger';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { ImClientCore } from '@/features/im/data/core/imClientCore';
import { ImResult } from '@/features/im/data/core/imResult';
import { Protocol } from '@/features/im/data/protocol/protocol';
import { IMService } from '@/features/im/data/service/imService';
import { webSocketByteSocketConnector } from '@/features/im/data/socket/webSocketByteSocket';
import { SenseMode } from '@/features/im/domain/senseMode';
import { RecordingImHandler } from '@/features/im/testing/recordingHandler';
import { initializedService } from '@/features/im/testing/serviceSetup';
import { settle, until, useImFakeTimers } from '@/features/im/testing/until';
import type { SandboxIdentity } from '../../../../../sandbox/context';
import type { Sandbox } from '../../../../../sandbox/server';
import { startTempSandbox, type TempSandbox } from '../../../../../sandbox/testing/sandbox';

// The browser's path: the same IM client over a WebSocket to the sandbox's relay.

const TOKENS: Record<string, SandboxIdentity> = {
  'tok-alice': { userId: 1, chatUuid: 'alice' },
  'tok-bob': { userId: 2, chatUuid: 'bob' },
};

let running: TempSandbox;
let sandbox: Sandbox;
/**
 * Kept so that `afterAll` can put the global back as it was, even when it was undefined.
 */
const realWebSocket = (globalThis as { WebSocket?: unknown }).WebSocket;

beforeAll(async () => {
  // Node 20 has no WebSocket of its own; ws speaks the same browser-style API.
  (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
  running = await startTempSandbox('im-web-', {
    // Only the tokens in the table are known; another one verifies to null.
    auth: () => ({ verifyAccessToken: (token) => TOKENS[token] ?? null }),
  });
  sandbox = running.sandbox;
});
afterAll(async () => {
  await running.stop();
  (globalThis as { WebSocket?: unknown }).WebSocket = realWebSocket;
});

/**
 * Initialises a client without logging it in, so a bad relay address shows up at `login` and not
 * here.
 */
async function webService(bridgeUrl: string) {
  const core = new ImClientCore(webSocketByteSocketConnector(bridgeUrl));
  const handler = new RecordingImHandler();
  const service = new IMService(core, () => handler, new TestSessionClock());
  // The page's own host and port do not matter: the relay knows its one IM server.
  await service.initialize(SenseMode.mode5s, { host: 'ignored.example', port: 1 });
  return { core, handler, service };
}

test('a page logs in through the relay and exchanges acknowledged messages with a TCP client', async () => {
  const web = await webService(sandbox.context.urls.imBridgeUrl);
  const tcp = await initializedService(sandbox.context.urls.imPort);
  expect(await web.service.login('alice', '1', 'tok-alice')).toBe(true);
  expect(await tcp.service.login('bob', '2', 'tok-bob')).toBe(true);

  // `ok` is only the sender's own answer. Delivery and acknowledgement happen later and are
  // awaited separately.
  expect(
    web.core.sender.sendData(
      new Protocol('alice', 'bob', 2, { QoS: true, fp: 'w-1', sessionId: 's', dataContent: 'from the page' }),
    ),
  ).toBe(ImResult.ok);
  await until(() => tcp.handler.received.length === 1, 'delivery to bob');
  expect(tcp.handler.received[0]).toMatchObject({ from: 'alice', to: 'bob', fp: 'w-1', dataContent: 'from the page' });
  // Waits for both effects of the acknowledgement: the handler hears the fingerprint and the queue
  // lets go of the packet.
  await until(() => web.handler.acknowledged.includes('w-1') && web.core.qosQueue.size === 0, "bob's acknowledgement");

  // The other direction, TCP to page, with 60,000 characters of content, so the length check below
  // shows that a big frame arrives whole.
  tcp.core.sender.sendData(new Protocol('bob', 'alice', 2, { QoS: true, fp: 't-1', dataContent: 'x'.repeat(60_000) }));
  await until(() => web.handler.received.length === 1, 'a large frame to the page');
  expect(web.handler.received[0].dataContent).toHaveLength(60_000);
  await until(() => tcp.core.qosQueue.size === 0, "alice's acknowledgement");

  await web.service.logout();
  await tcp.service.logout();
});

test('without a configured relay the login fails to connect', async () => {
  // With an empty address the connector fails the attempt at once and creates no WebSocket, so
  // this test needs no fake timers.
  const web = await webService('');
  const logs = captureLogs();
  expect(await web.service.login('alice', '1', 'tok-alice')).toBe(false);
  logs.stop();
  expect(web.core.socket.isOpen).toBe(false);
  expect(logs.lines).toContain('【IMService】IM登录请求发送失败: trigger=login, 错误码=2');
});

test('a relay that accepts and never answers the handshake ends the connect after 10 s as a failed one', async () => {
  const held: net.Socket[] = [];
  // Accepts the TCP connection but never answers the upgrade request, so the WebSocket neither
  // opens nor fails by itself. The sockets are kept so they can be destroyed at the end.
  const silent = net.createServer((socket) => void held.push(socket));
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const port = (silent.address() as net.AddressInfo).port;
  const web = await webService(`ws://127.0.0.1:${port}`);
  // Must come before the login, so that the connector's `setTimeout` is a fake one. `setImmediate`
  // stays real, which lets `until` and `settle` keep turning the event loop.
  useImFakeTimers();
  try {
    const logs = captureLogs();
    let answer: boolean | null = null;
    // Not awaited, because the login can end only after the clock is moved below; the result is
    // picked up in `answer`.
    void web.service.login('alice', '1', 'tok-alice').then((ok) => (answer = ok));
    // The connector arms its timer in the same step that creates the WebSocket, so once the relay
    // has accepted, the timer is surely running.
    await until(() => held.length === 1, 'the relay accepting');
    // The two advances pin the limit: at 9,999 ms the login is still pending, and 1 ms more makes
    // the 10,000 ms at which it fails. Settling in between gives an answer that came too early the
    // chance to show.
    jest.advanceTimersByTime(9_999);
    await settle();
    expect(answer).toBeNull();
    jest.advanceTimersByTime(1);
    await until(() => answer !== null, 'the login to end');
    logs.stop();
    expect(answer).toBe(false);
    expect(web.core.socket.isOpen).toBe(false);
    expect(logs.lines).toContain('【IMService】IM登录请求发送失败: trigger=login, 错误码=2');
  } finally {
    jest.useRealTimers();
    await web.service.logout();
    // The server's `close` calls back only when its connections have ended, so the held sockets go
    // first.
    for (const socket of held) socket.destroy();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  }
});

test("a kick-out through the relay closes the page's link", async () => {
  const web = await webService(sandbox.context.urls.imBridgeUrl);
  expect(await web.service.login('alice', '1', 'tok-alice')).toBe(true);
  // A separate core and handler, so the kick-out can be seen on the first client alone.
  const other = await webService(sandbox.context.urls.imBridgeUrl);
  // A second login of alice kicks the first page out through the relay.
  expect(await other.service.login('alice', '1', 'tok-alice')).toBe(true);
  await until(() => web.handler.kickouts.length === 1, 'kick-out');
  // The first page never logged out, so its link was closed by the kick-out.
  expect(web.core.socket.isOpen).toBe(false);
  await other.service.logout();
});
