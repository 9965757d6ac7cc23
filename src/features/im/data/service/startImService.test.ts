/** @jest-environment node */
import { captureLogs } from '@/core/logging/logger';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { imModule } from '@/features/im/imModule';
import { ImClientCore } from '@/features/im/data/core/imClientCore';
import { IMService } from '@/features/im/data/service/imService';
import { startImAfterSignIn, startImService } from '@/features/im/data/service/startImService';
import { nodeByteSocketConnector } from '@/features/im/data/socket/nodeByteSocket';
import { ImEventHandlerFactoryKey } from '@/features/im/domain/imEventHandler';
import { ImSessionClockKey, type ImSessionSource } from '@/features/im/domain/imSession';
import { SenseMode } from '@/features/im/domain/senseMode';
import { RecordingImHandler } from '@/features/im/testing/recordingHandler';
import { ScriptedImServer } from '@/features/im/testing/scriptedImServer';
import { ByteSocketConnectorKey, ImClientCoreKey, imCode, IMServiceKey, registerIm } from '@/features/im/imWiring';
import { replace } from '@/core/module';

// The container builds the IM service from its code, fetched on first use.
beforeAll(() => imCode.load());

let server: ScriptedImServer;
// A new server for each test keeps the login packets counted in one test out of the next.
beforeEach(async () => {
  server = await new ScriptedImServer().start();
});
afterEach(() => server.stop());

/**
 * Wires the real IM registrations to a test clock, a recording handler and Node's TCP sockets, so
 * the service talks to the scripted server over a real connection. In the handler line the outer
 * arrow is the container's provider and the inner one is the factory it provides, which makes a
 * new handler per call.
 */
function containerWithIm(): ServiceLocator {
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ImSessionClockKey, () => new TestSessionClock());
  locator.registerLazySingleton(ImEventHandlerFactoryKey, () => () => new RecordingImHandler());
  registerIm(locator, [replace(ByteSocketConnectorKey, () => nodeByteSocketConnector)]);
  return locator;
}

/**
 * A signed-in user with a chat identity; a test overrides just the field it is about, such as an
 * empty chatUuid.
 */
const session = (over: Partial<ImSessionSource> = {}): ImSessionSource => ({
  isSignedIn: true,
  chatUuid: 'alice',
  localUserId: '1',
  accessToken: 'tok',
  ...over,
});

describe('registration', () => {
  test('the IM module registers one service and one core, built on first use', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(ImSessionClockKey, () => new TestSessionClock());
    // Neither a handler factory nor a server is needed here, because building the service does not
    // initialise it.
    imModule.register(locator);
    expect(locator.isRegistered(IMServiceKey)).toBe(true);
    expect(locator.isRegistered(ImClientCoreKey)).toBe(true);
    expect(locator.get(IMServiceKey)).toBeInstanceOf(IMService);
    expect(locator.get(ImClientCoreKey)).toBeInstanceOf(ImClientCore);
  });

  test('the service is a single instance over the single core', () => {
    const locator = containerWithIm();
    expect(locator.get(IMServiceKey)).toBe(locator.get(IMServiceKey));
    expect(locator.get(ImClientCoreKey)).toBe(locator.get(ImClientCoreKey));
  });

  // The handler factory is left out of the container on purpose. The service can still be built
  // without it; the gap shows when initialize asks for the handler, and the error names the key.
  test("without the chat feature's handler, initialize fails with a log", async () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(ImSessionClockKey, () => new TestSessionClock());
    registerIm(locator, [replace(ByteSocketConnectorKey, () => nodeByteSocketConnector)]);
    const logs = captureLogs();
    await expect(
      locator.get(IMServiceKey).initialize(SenseMode.mode5s, { host: '127.0.0.1', port: server.port }),
    ).rejects.toThrow(/ImEventHandlerFactory/);
    logs.stop();
    // Matches the prefix only, since the reason of the failure follows the colon.
    expect(logs.lines.some((l) => l.startsWith('【IMService】初始化IM客户端失败: '))).toBe(true);
  });
});

describe('start-up and sign-in', () => {
  // The last column is the number of login packets expected. All rows answer true: without a
  // signed-in user or a chat identity, start-up counts as done once the service is initialised, so
  // the zero rows return before login.
  test.each([
    ['a signed-in user with a chat identity logs in', session(), 1],
    ['a user without a chat identity does not', session({ chatUuid: '' }), 0],
    ['nobody signed in does not', session({ isSignedIn: false }), 0],
  ])('%s at start-up', async (_label, s, logins) => {
    const locator = containerWithIm();
    expect(await startImService(locator.get(IMServiceKey), s, { host: '127.0.0.1', port: server.port })).toBe(true);
    expect(locator.get(IMServiceKey).isInitialized).toBe(true);
    expect(server.ofType(0)).toHaveLength(logins);
    if (logins > 0) expect(locator.get(ImClientCoreKey).connected).toBe(true);
    // Closes the client's side of the link before afterEach stops the server.
    await locator.get(IMServiceKey).logout();
  });

  // The missing handler factory makes initialize reject. startImService catches that and resolves
  // to false, without getting as far as the login.
  test('start-up swallows every failure and answers false', async () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(ImSessionClockKey, () => new TestSessionClock());
    registerIm(locator, [replace(ByteSocketConnectorKey, () => nodeByteSocketConnector)]);
    await expect(startImService(locator.get(IMServiceKey), session(), { host: '127.0.0.1', port: server.port })).resolves.toBe(
      false,
    );
  });

  test('after sign-in the service is initialised when needed, then logs in', async () => {
    const locator = containerWithIm();
    const service = locator.get(IMServiceKey);
    const logs = captureLogs();
    // The service is fresh, so isInitialized is false and the call has to configure it before
    // logging in. It returns no result and swallows failures, which is why the outcome is read
    // from the service, the core and the log.
    await startImAfterSignIn(
      service,
      { chatUuid: 'alice', localUserId: '1', accessToken: 'tok' },
      { host: '127.0.0.1', port: server.port },
    );
    logs.stop();
    expect(service.isInitialized).toBe(true);
    expect(locator.get(ImClientCoreKey).connected).toBe(true);
    // This line is logged just before the login is sent, so it shows which user was passed on; the
    // connected flag above is what shows that the login worked.
    expect(logs.lines).toContain('开始登录IM服务器，chatUuid: alice, localUserId: 1');
    await service.logout();
  });
});
