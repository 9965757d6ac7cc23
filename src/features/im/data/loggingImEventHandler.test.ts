/** @jest-environment node */
import { ServiceLocator } from '@/core/di/serviceLocator';
import { captureLogs } from '@/core/logging/logger';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { ImClientCore } from '@/features/im/data/core/imClientCore';
import { loggingImEventHandlerFactory } from '@/features/im/data/loggingImEventHandler';
import { Protocol } from '@/features/im/data/protocol/protocol';
import { IMService } from '@/features/im/data/service/imService';
import { startImService } from '@/features/im/data/service/startImService';
import { nodeByteSocketConnector } from '@/features/im/data/socket/nodeByteSocket';
import { ImEventHandlerFactoryKey } from '@/features/im/domain/imEventHandler';
import { ImSessionClockKey } from '@/features/im/domain/imSession';
import type { ImServerAddress } from '@/features/im/domain/imServerAddress';
import { until } from '@/features/im/testing/until';
import { DEMO, signIn, signUp, type LoginData } from '../../../../sandbox/testing/api';
import { postJson, request } from '../../../../sandbox/testing/http';
import { offlinePacketsFor } from '../../../../sandbox/im/offlineStore';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing/sandbox';
import { ByteSocketConnectorKey, ImClientCoreKey, imCode, IMServiceKey, registerIm } from '@/features/im/imWiring';
import { replace } from '@/core/module';

// The container builds the IM service from its code, fetched on first use.
beforeAll(() => imCode.load());

// The app's IM service with the stand-in chat handler, against the sandbox's IM server
// and its real accounts and tokens; presence is read through the sandbox's own route.

let sandbox: TestSandbox;
let address: ImServerAddress;
let demo: LoginData;

// One sandbox and one signed-in demo account serve all tests, so each test has to leave the
// account offline for the next.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  const urls = sandbox.sandbox.context.urls;
  address = { host: '127.0.0.1', port: urls.imPort };
  demo = await signIn(sandbox.api, DEMO.email, DEMO.password);
});
afterAll(() => sandbox.stop());

const chatUrl = (path: string) => `${sandbox.sandbox.context.urls.chatBaseUrl}${path}`;

/**
 * Asks the server instead of the client, so a test can tell a login that the server really holds
 * from one the client merely believes in.
 */
async function isOnline(uid: string): Promise<boolean> {
  const res = await request(chatUrl(`/sandbox/im/online?uid=${encodeURIComponent(uid)}`));
  return (res.json() as { data: { online: boolean } }).data.online;
}

/**
 * Cuts the user's link from the server's side, so the client has to notice the loss by itself.
 */
async function drop(uid: string): Promise<boolean> {
  const res = await postJson(chatUrl('/sandbox/im/drop'), JSON.stringify({ uid }));
  return (res.json() as { data: { dropped: boolean } }).data.dropped;
}

/** A container as the app fills its IM group, over Node sockets. */
function imContainer(): { service: IMService; core: ImClientCore } {
  // Each call builds a locator of its own, so two users can be logged in side by side within one
  // test. Inside one container the singletons are shared: the core returned here is the one that
  // container hands out, which lets a test look beneath the service. Only the socket connector is
  // replaced, and the session clock is a test one.
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ImSessionClockKey, () => new TestSessionClock());
  registerIm(locator, [replace(ByteSocketConnectorKey, () => nodeByteSocketConnector)]);
  locator.registerLazySingleton(ImEventHandlerFactoryKey, loggingImEventHandlerFactory);
  return { service: locator.get(IMServiceKey), core: locator.get(ImClientCoreKey) };
}

/**
 * Builds the session data that start-up reads from a login answer. The chat identity is
 * `chatUuid`; the numeric account id is passed separately, as text.
 */
const signedIn = (login: LoginData) => ({
  isSignedIn: true,
  chatUuid: login.user.chatUuid,
  localUserId: String(login.user.id),
  accessToken: login.accessToken,
});

describe('with the stand-in handler', () => {
  let im: { service: IMService; core: ImClientCore };
  // Each test assigns `im` first, so this logs out the client of the test that just ran. A second
  // client made inside a test is not covered and must be logged out there.
  afterEach(() => im.service.logout());

  test('start-up logs the signed-in user in; the server sees the user online', async () => {
    im = imContainer();
    const logs = captureLogs();
    expect(await startImService(im.service, signedIn(demo), address)).toBe(true);
    logs.stop();
    expect(await isOnline(demo.user.chatUuid)).toBe(true);
    expect(logs.lines).toContain('【LoggingImEventHandler】登录响应: code=0');
    // The lines are joined so that one search covers the whole captured log, whichever part of the
    // client wrote it.
    expect(logs.lines.join('\n')).not.toContain(demo.accessToken);
  });

  test('a start-up whose login the server refuses answers false and leaves the user offline', async () => {
    im = imContainer();
    // Everything but the token is valid, so the refusal can only come from the server's check of
    // the token.
    expect(await startImService(im.service, { ...signedIn(demo), accessToken: 'not-a-token' }, address)).toBe(false);
    expect(await isOnline(demo.user.chatUuid)).toBe(false);
  });

  test('an incoming chat packet is logged without its text, and the core acknowledges it to the sender', async () => {
    im = imContainer();
    await startImService(im.service, signedIn(demo), address);
    const bob = await signUp(sandbox.api, sandbox.logLines, 'bob-im@example.com', 'Bob12345');
    const other = imContainer();
    expect(await startImService(other.service, signedIn(bob), address)).toBe(true);
    // Capturing starts once both users are logged in, which keeps the login lines out. Both
    // clients run in this process, so the log holds the recipient's lines as well as the sender's.
    const logs = captureLogs();
    const packet = new Protocol(bob.user.chatUuid, demo.user.chatUuid, 2, {
      QoS: true,
      fp: 'm-1',
      sessionId: 's-1',
      dataContent: 'a private text',
    });
    expect(await other.core.sender.sendData(packet)).toBe(0);
    // A packet also leaves the queue when it is given up as lost, so this alone does not prove
    // delivery; the delivery line checked further down does.
    await until(() => !other.core.qosQueue.has('m-1'), "the recipient's acknowledgement");
    logs.stop();
    const received = logs.lines.filter((l) => l.startsWith('【LoggingImEventHandler】收到消息（未保存）: '));
    expect(received).toHaveLength(1);
    expect(received[0]).toContain('type=2');
    expect(received[0]).toContain('fp=m-1');
    // Covers both directions: neither the sending nor the receiving client may write the message
    // text to the log.
    expect(logs.lines.join('\n')).not.toContain('a private text');
    expect(logs.lines).toContain('【LoggingImEventHandler】消息已送达: fp=m-1');
    // Acknowledged by the online recipient, not kept for it by the server.
    expect(offlinePacketsFor(sandbox.sandbox.context, demo.user.chatUuid)).toEqual([]);
    // The shared `afterEach` knows only `im`, so the second client would otherwise stay connected
    // after the test.
    await other.service.logout();
  });

  test('after a token refresh it logs in again with the new token', async () => {
    im = imContainer();
    await startImService(im.service, signedIn(demo), address);
    const refreshed = await sandbox.api.post<{ accessToken: string }>('/app/auth/refresh', { refreshToken: demo.refreshToken });
    const token = refreshed.body.data.accessToken;
    // If the refresh returned the same token, the check on the core's login info below would pass
    // even without a new login. `demo` itself keeps its first token, and the next test logs in
    // with that one.
    expect(token).not.toBe(demo.accessToken);
    const logs = captureLogs();
    expect(await im.service.reloginWithNewToken(token)).toBe(true);
    logs.stop();
    expect(logs.lines).toContain('【IMService】IM登录成功: trigger=token_refresh');
    // The core must hold the new token as well, because its login info is what a later automatic
    // reconnection uses.
    expect(im.core.currentLoginInfo?.loginToken).toBe(token);
    expect(await isOnline(demo.user.chatUuid)).toBe(true);
  });

  test('after the server drops the link, ensureConnected logs in again at once', async () => {
    im = imContainer();
    await startImService(im.service, signedIn(demo), address);
    expect(await drop(demo.user.chatUuid)).toBe(true);
    // The server's cut reaches the client a little later. Calling `ensureConnected` before that
    // could find the link apparently alive, and no new login would be made.
    await until(() => !im.core.connected, 'the link seen closed');
    expect(await isOnline(demo.user.chatUuid)).toBe(false);
    const logs = captureLogs();
    expect(await im.service.ensureConnected()).toBe(true);
    logs.stop();
    // The trigger in this line tells a login made by `ensureConnected` from the one at start-up.
    expect(logs.lines).toContain('【IMService】IM登录成功: trigger=reconnect');
    expect(await isOnline(demo.user.chatUuid)).toBe(true);
    // On a live link it only checks.
    expect(await im.service.ensureConnected()).toBe(true);
    expect(im.core.isReady).toBe(true);
  });
});
