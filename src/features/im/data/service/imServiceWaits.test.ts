/** @jest-environment node */
import { captureLogs } from '@/core/logging/logger';
import { LOGIN_WAIT_MS } from '@/features/im/data/service/imService';
import { loginInfo } from '@/features/im/testing/imTestSetup';
import { ScriptedImServer } from '@/features/im/testing/scriptedImServer';
import { initializedService, type ServiceSetup } from '@/features/im/testing/serviceSetup';
import { settle, until, useImFakeTimers } from '@/features/im/testing/until';

// The IM service's waits and link checks against a server that answers as each test says.

let server: ScriptedImServer;
let setup: ServiceSetup;

// Fake timers go in before the service is built and real ones come back only after it has logged
// out, so the timers a test moves belong to one clock.
beforeEach(async () => {
  useImFakeTimers();
  server = await new ScriptedImServer().start();
  setup = await initializedService(server.port);
});
afterEach(async () => {
  await setup.service.logout();
  await server.stop();
  jest.useRealTimers();
});

/**
 * The packet a test sends by hand when the server's loginCode is null. The code sits inside
 * dataContent, which is itself a JSON string, so it is stringified separately from the packet;
 * code 0 makes a login true.
 */
const loginAnswer = (code: number) => ({
  type: 50,
  from: '0',
  to: 'u1',
  dataContent: JSON.stringify({ code, firstLoginTime: 5 }),
});

describe('the login wait', () => {
  test('a server that never answers makes the login false after 12 s', async () => {
    server.options.loginCode = () => null;
    const logs = captureLogs();
    let result: boolean | undefined;
    // Not awaited: nothing ends this wait except the clock, which is moved only further down, so
    // an await here would hang the test.
    void setup.service.login('u1', '7', 'tok').then((r) => (result = r));
    // The clock must not jump while the link is still opening. The packet's arrival at the server
    // shows that the login has come as far as waiting for its answer.
    await until(() => server.ofType(0).length === 1, 'login packet');
    jest.advanceTimersByTime(LOGIN_WAIT_MS - 1);
    await settle();
    // One millisecond short of the limit the result must still be open. The settle before it gives
    // a result that came too early the chance to show up, so undefined means waiting and not
    // merely undelivered.
    expect(result).toBeUndefined();
    jest.advanceTimersByTime(1);
    await until(() => result !== undefined, 'the wait ends');
    logs.stop();
    expect(result).toBe(false);
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        '【IMService】等待IM登录响应超时: trigger=login',
        '【IMService】IM登录失败: trigger=login, errorCode=-2',
      ]),
    );
  });

  test('a cool-down refusal (1025) answers false with its own log', async () => {
    server.options.loginCode = () => 1025;
    const logs = captureLogs();
    // The caller sees the same false as after a time-out; only the log line tells the two apart.
    expect(await setup.service.login('u1', '7', 'tok')).toBe(false);
    logs.stop();
    expect(logs.lines).toContain('【IMService】IM登录命中冷却期(1025): trigger=login');
  });

  test('a kick-out before the answer ends the wait with -1', async () => {
    server.options.loginCode = () => null;
    const logs = captureLogs();
    const login = setup.service.login('u1', '7', 'tok');
    await until(() => server.ofType(0).length === 1, 'login packet');
    // The kick-out arrives while the login is still unanswered, so the wait ends through the
    // closing of the link. That is why the logs carry -1, where a time-out gives -2.
    server.last.sendPacket({ type: 54, from: '0', to: 'u1', dataContent: '{"code":2}' });
    expect(await login).toBe(false);
    logs.stop();
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        '【IMService】登录响应返回前链路已关闭: errorCode=-1',
        '【IMService】IM登录失败: trigger=login, errorCode=-1',
      ]),
    );
    // The clock never moved here, so a wait timer that was not stopped at completion would still
    // be listed, as would a scheduled reconnection.
    expect(setup.core.timers.activeNames).toEqual([]);
  });

  test('a logout after a login sends the logout packet before the link closes', async () => {
    expect(await setup.service.login('u1', '7', 'tok')).toBe(true);
    await setup.service.logout();
    // The server learns of the packet and of the close some time after logout returns, so both are
    // polled for. Requiring both catches a close that drops the packet written just before it.
    await until(() => server.ofType(3).length === 1 && server.last.closed, 'logout packet, then close');
    expect(server.ofType(3)[0]).toMatchObject({ from: 'u1', to: '0' });
  });

  test('a logout ends a pending wait with -1 and leaves no timer', async () => {
    server.options.loginCode = () => null;
    const login = setup.service.login('u1', '7', 'tok');
    await until(() => server.ofType(0).length === 1, 'login packet');
    // The logout is awaited before the login is, so it has to finish on its own and complete the
    // wait itself; if it waited for the login's answer, neither would return.
    await setup.service.logout();
    expect(await login).toBe(false);
    expect(setup.core.timers.activeNames).toEqual([]);
    expect(setup.core.currentLoginInfo).toBeNull();
  });

  test('a newer wait ends the older one with -1', async () => {
    server.options.loginCode = () => null;
    // Uses loginAndWait directly, because login called while another authentication is out returns
    // the running operation, and two waits would then never overlap.
    const older = setup.service.loginAndWait(loginInfo('u1', 'tok'), 'login');
    await until(() => server.ofType(0).length === 1, 'first login');
    const newer = setup.service.loginAndWait(loginInfo('u1', 'tok'), 'reconnect');
    expect(await older).toBe(false);
    await until(() => server.ofType(0).length === 2, 'second login');
    // Sent only once the second login packet is in, so the answer belongs to the newer wait. The
    // older one has already completed with -1, and a completed wait ignores later codes.
    server.last.sendPacket(loginAnswer(0));
    expect(await newer).toBe(true);
  });
});

// A logout while an authentication is out: the operation is answered false, and whatever
// it meets later (the cancelled connect, the ended wait) neither moves the link nor wakes a
// timer while signed out.
describe('a logout during an authentication', () => {
  const liveLink = async () => expect(await setup.service.login('u1', '7', 'tok')).toBe(true);
  // Each row returns its operation wrapped in an object. An async function that returned the
  // promise itself would adopt it, so awaiting start() would wait for the authentication to end
  // and the logout could not come in the middle.
  test.each<[string, () => Promise<{ operation: Promise<boolean> }>]>([
    [
      'a link check that is connecting',
      async () => {
        await liveLink();
        // Closing the socket underneath leaves the core believing it is connected, so the check
        // has to open a new link, and the logout then lands during that connect.
        setup.core.socket.close();
        const operation = setup.service.ensureConnected();
        expect(setup.core.socket.isConnecting).toBe(true);
        return { operation };
      },
    ],
    [
      'a re-login that is connecting',
      async () => {
        await liveLink();
        const operation = setup.service.reloginWithNewToken('tok-2');
        expect(setup.core.socket.isConnecting).toBe(true);
        return { operation };
      },
    ],
  ])('%s answers false and dispatches nothing after it', async (_label, start) => {
    const { operation } = await start();
    await setup.service.logout();
    // Counted after the logout, so the comparison at the end covers just what the abandoned
    // operation might still send.
    const logins = server.ofType(0).length;
    const dispatched: string[] = [];
    // The spy goes in after the logout has returned, which keeps the logout's own events out of
    // the list. It forwards to the bound original, so an event that does come still has its real
    // effect on the link and the timers.
    const dispatch = setup.core.link.dispatch.bind(setup.core.link);
    jest.spyOn(setup.core.link, 'dispatch').mockImplementation((event) => {
      dispatched.push(event.type);
      dispatch(event);
    });
    expect(await operation).toBe(false);
    await settle();
    expect(dispatched).toEqual([]);
    expect(setup.core.timers.activeNames).toEqual([]);
    // Signed out for two minutes: no reconnection attempt wakes.
    jest.advanceTimersByTime(120_000);
    // A timer that woke during the jump would only have begun its work; settling lets a login
    // packet from it reach the server before the count is compared.
    await settle();
    expect(server.ofType(0)).toHaveLength(logins);
    expect(setup.core.timers.activeNames).toEqual([]);
  });
});

describe('one authentication at a time', () => {
  test('a login during a connection check shares its result and builds no login of its own', async () => {
    server.options.loginCode = () => null;
    // Stored directly instead of through a login, so that the check has something to send while
    // the server has not yet seen a login packet.
    setup.core.currentLoginInfo = loginInfo('u1', 'tok');
    const logs = captureLogs();
    const check = setup.service.ensureConnected();
    const login = setup.service.login('carol', '9', 'tok-carol');
    // Compares the promises themselves. Both methods must hand back the stored operation;
    // declaring either one async would wrap it in a new promise and fail here.
    expect(login).toBe(check);
    await until(() => server.ofType(0).length === 1, 'login packet');
    server.last.sendPacket(loginAnswer(0));
    expect(await login).toBe(true);
    logs.stop();
    expect(logs.lines).toContain('【IMService】已有认证操作进行中，复用当前任务: current=reconnect, incoming=login');
    // The second caller gets true, yet its own user was never used: the stored login is still u1,
    // the handler received no user info, and a single login packet went out.
    expect(setup.core.currentLoginInfo?.loginUserId).toBe('u1');
    expect(setup.handler.userInfo).toEqual([]);
    expect(server.ofType(0)).toHaveLength(1);
  });
});

describe('the connection check', () => {
  test('on a live link it answers true and pulls offline messages', async () => {
    await setup.service.login('u1', '7', 'tok');
    const logs = captureLogs();
    expect(await setup.service.ensureConnected()).toBe(true);
    logs.stop();
    expect(logs.lines).toContain('【IMService】连接状态检查: sdkConnected=true, socketActive=true');
    expect(setup.handler.offlineSyncs).toBe(1);
    // The one packet is the login at the top of the test, so the check on a live link did not
    // authenticate again.
    expect(server.ofType(0)).toHaveLength(1);
  });

  test('connected without a socket: both flags are cleared and the stored login is sent again', async () => {
    await setup.service.login('u1', '7', 'tok');
    setup.core.socket.close();
    // Closing the socket this way sends the core no close event, which produces the mismatch under
    // test: connected is still true with no socket behind it.
    expect(setup.core.connected).toBe(true);
    expect(await setup.service.ensureConnected()).toBe(true);
    expect(server.connections).toHaveLength(2);
    expect(JSON.parse(String(server.ofType(0)[1].dataContent))).toEqual({
      loginUserId: 'u1',
      loginToken: 'tok',
      firstLoginTime: 1_700_000_000_000,
    });
  });

  test('a failed check starts the reconnection, first attempt after 3 s', async () => {
    await setup.service.login('u1', '7', 'tok');
    setup.core.socket.close();
    server.options.loginCode = () => 1025;
    expect(await setup.service.ensureConnected()).toBe(false);
    expect([setup.core.connected, setup.core.loggedIn]).toEqual([false, false]);
    expect(setup.core.reconnect.isPending).toBe(true);
    // The server accepts again before the clock moves, so the first scheduled attempt succeeds.
    // The two packets counted at 2999 ms are the original login and the refused check; the third
    // may come only at 3000 ms.
    server.options.loginCode = () => 0;
    jest.advanceTimersByTime(2999);
    await settle();
    expect(server.ofType(0)).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await until(() => setup.core.connected, 'reconnected by the schedule');
    // A successful attempt also switches the schedule off, so no further attempts follow it.
    expect(setup.core.reconnect.isEnabled).toBe(false);
  });

  test("a screen's requests: none while the link is up, one check while one is out", async () => {
    await setup.service.login('u1', '7', 'tok');
    const logs = captureLogs();
    setup.service.requestLink();
    setup.core.socket.close();
    // The first of these two calls starts a check and the second finds it still running. With the
    // requests made on a live link before and after, four calls leave a single check line in the
    // log.
    setup.service.requestLink();
    setup.service.requestLink();
    await until(() => server.connections.length === 2 && setup.core.isReady, 'logged in again');
    await settle();
    setup.service.requestLink();
    logs.stop();
    const checks = logs.lines.filter((line) => line.startsWith('【IMService】连接状态检查'));
    expect(checks).toEqual(['【IMService】连接状态检查: sdkConnected=true, socketActive=false']);
    // The sharing log must be absent too: a request made during a check is dropped before it gets
    // as far as joining the running operation.
    expect(logs.lines.join('\n')).not.toContain('复用当前任务');
  });

  test('without a stored login it answers false and starts no reconnection', async () => {
    // With no login to send there is nothing to connect for, so the check ends before a connection
    // is opened and leaves no retry behind.
    expect(await setup.service.ensureConnected()).toBe(false);
    expect(setup.core.reconnect.isPending).toBe(false);
    expect(server.connections).toHaveLength(0);
  });
});
