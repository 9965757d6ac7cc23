/** @jest-environment node */
import { captureLogs } from '@/core/logging/logger';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { ImResult } from '@/features/im/data/core/imResult';
import { Protocol } from '@/features/im/data/protocol/protocol';
import { SenseMode } from '@/features/im/domain/senseMode';
import type { IMService } from '@/features/im/data/service/imService';
import { startImAfterSignIn } from '@/features/im/data/service/startImService';
import { initializedService } from '@/features/im/testing/serviceSetup';
import { settle, until, useImFakeTimers } from '@/features/im/testing/until';
import type { SandboxIdentity } from '../../../../../sandbox/context';
import { startTempSandbox, type TempSandbox } from '../../../../../sandbox/testing/sandbox';

// The IM service against the sandbox's IM server, which checks tokens as the real one does.

const TOKENS: Record<string, SandboxIdentity> = {
  'tok-alice': { userId: 1, chatUuid: 'alice' },
  'tok-alice-2': { userId: 1, chatUuid: 'alice' },
  'tok-bob': { userId: 2, chatUuid: 'bob' },
};

/**
 * One server is shared by the whole file, so a test that logs a user in also logs that user out. A
 * user left online could be kicked out by a later test's login.
 */
let running: TempSandbox;
let port: number;

beforeAll(async () => {
  running = await startTempSandbox('im-service-', {
    // TOKENS is read on each verification, not copied at the start, so an entry added or deleted
    // while the server runs counts from the next login. The last test of this file expires a token
    // that way.
    auth: () => ({ verifyAccessToken: (token) => TOKENS[token] ?? null }),
  });
  port = running.urls.imPort;
});
afterAll(() => running.stop());

describe('login', () => {
  test('a valid token logs the user in and tells the handler who it works for', async () => {
    const { service, core, handler } = await initializedService(port);
    const logs = captureLogs();
    expect(await service.login('alice', '1', 'tok-alice')).toBe(true);
    logs.stop();
    expect(handler.userInfo).toEqual([{ chatUuid: 'alice', localUserId: '1' }]);
    expect([core.connected, core.loggedIn]).toEqual([true, true]);
    // doLogin stores the login info with firstLoginTime 0, so a value above zero shows that the
    // login filled it in.
    expect(core.currentLoginInfo?.firstLoginTime).toBeGreaterThan(0);
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        '【IMService】开始登录IM服务器: trigger=login, chatUuid=alice, localUserId=1',
        '【IMService】IM登录请求已发送，等待服务端响应: trigger=login',
        '【IMService】IM登录成功: trigger=login',
      ]),
    );
    // The access token must stay out of the log, whichever line might carry it.
    expect(logs.lines.join('\n')).not.toContain('tok-alice');
    await service.logout();
  });

  test.each([
    ['an unknown token', 'alice', 'tok-nobody'],
    ["another user's token", 'alice', 'tok-bob'],
    ['no token', 'alice', ''],
  ])('%s is refused and answers false', async (_label, chatUuid, token) => {
    const { service, core } = await initializedService(port);
    const logs = captureLogs();
    expect(await service.login(chatUuid, '1', token)).toBe(false);
    logs.stop();
    expect([core.connected, core.loggedIn]).toEqual([false, false]);
    // An empty token makes sendLogin answer a code other than ok, so loginAndWait logs 错误码 and
    // returns without waiting. The two other tokens do go out, and the wait ends with 1001, which
    // is logged as errorCode.
    const failure = token === '' ? `, 错误码=${ImResult.emptyToken}` : ', errorCode=1001';
    expect(logs.lines.some((l) => l.startsWith('【IMService】IM登录') && l.endsWith(failure))).toBe(true);
    await service.logout();
  });

  test('without initialize, login answers false', async () => {
    const { service } = await initializedService(port);
    // Logout releases the manager, which sets inited back to false. The login below then returns
    // at doLogin's first check, before it stores any login info.
    await service.logout();
    expect(service.isInitialized).toBe(false);
    expect(await service.login('alice', '1', 'tok-alice')).toBe(false);
  });

  test('a second initialize puts the new handler into all three slots', async () => {
    const setup = await initializedService(port);
    const first = setup.handler;
    // The new manager starts with inited false, so its init runs in full on the same core instead
    // of returning early.
    await setup.service.initialize(SenseMode.mode5s, { host: '127.0.0.1', port });
    // Read from setup again, not destructured once, because after the second initialize the
    // property gives the newer handler.
    const second = setup.handler;
    expect(second).not.toBe(first);
    expect([setup.core.baseListener, setup.core.messageListener, setup.core.qosListener]).toEqual([second, second, second]);
    expect(await setup.service.login('alice', '1', 'tok-alice')).toBe(true);
    // The only login response, code 0, went to the second handler. The first one is out of the
    // slots and got nothing.
    expect([first.loginResponses, second.loginResponses]).toEqual([[], [0]]);
    await setup.service.logout();
  });
});

describe('logout', () => {
  test('sends the logout packet, stops every timer, reports waiting messages lost and forgets the login', async () => {
    const { service, core, handler } = await initializedService(port);
    await service.login('alice', '1', 'tok-alice');
    core.sender.sendData(new Protocol('alice', 'nobody-online', 2, { QoS: true, fp: 'kept', dataContent: 'hi' }));
    // Waiting for the acknowledgement takes this message out of the queue. Otherwise logout would
    // report it lost too, and the list checked below would hold two entries.
    await until(() => !core.qosQueue.has('kept'), "the server acknowledges on the offline recipient's behalf");
    // Put straight into the queue and not sent, so no acknowledgement can come for it and it is
    // still waiting when logout runs.
    core.qosQueue.add(new Protocol('alice', 'bob', 2, { QoS: true, fp: 'never-sent' }));
    const logs = captureLogs();
    await service.logout();
    logs.stop();
    expect(logs.lines).toContain('【IMCORE-TCP】登出协议已发送, userId=alice, code=0');
    expect(core.timers.activeNames).toEqual([]);
    expect([core.inited, core.connected, core.loggedIn, core.socket.isOpen]).toEqual([false, false, false, false]);
    expect(handler.lost.flat().map((p) => p.fp)).toEqual(['never-sent']);
    expect(service.currentLoginInfo).toBeNull();
    expect(handler.userInfo.at(-1)).toEqual({ chatUuid: null, localUserId: null });
    // The login info is null by now, so checkConnection returns false before it dispatches
    // retryCancelled or retryLater. That is why the timer list is still empty afterwards.
    expect(await service.ensureConnected()).toBe(false);
    expect(core.timers.activeNames).toEqual([]);
  });

  test('after a logout, initialize and login work again', async () => {
    const { service } = await initializedService(port);
    await service.login('alice', '1', 'tok-alice');
    await service.logout();
    // The manager was released, so this is refused without a request to the server; the initialize
    // that follows makes a new manager.
    expect(await service.login('alice', '1', 'tok-alice')).toBe(false);
    await service.initialize(SenseMode.mode5s, { host: '127.0.0.1', port });
    expect(await service.login('alice', '1', 'tok-alice')).toBe(true);
    await service.logout();
  });

  test('without a login, logout sends nothing and does not fail', async () => {
    const { service } = await initializedService(port);
    const logs = captureLogs();
    await service.logout();
    logs.stop();
    // With no login info stored, sendLogout is skipped. The line logged when a logout fails also
    // contains 登出, so an empty list rules out both a sent packet and a caught error.
    expect(logs.lines.filter((l) => l.includes('登出'))).toEqual([]);
  });
});

/**
 * Asks the server whether it counts the user as online, so a test need not rely on the client's
 * own flags.
 */
async function isOnline(uid: string): Promise<boolean> {
  const res = await fetch(`${running.urls.chatBaseUrl}/sandbox/im/online?uid=${encodeURIComponent(uid)}`);
  return ((await res.json()) as { data: { online: boolean } }).data.online;
}

describe('a logout and the next sign-in', () => {
  // A's resume check found the link up and waits for the offline pull (a slow network);
  // A signs out and B signs in meanwhile.
  test("the next user's login runs its own, and the last user's check changes nothing when its pull comes back", async () => {
    const clock = new TestSessionClock(1);
    const { service, core, handlers } = await initializedService(port, clock);
    expect(await service.login('alice', '1', 'tok-alice')).toBe(true);
    // The promise executor runs at once and replaces this empty function, so release opens the
    // gate from the next statement on.
    let release = () => {};
    handlers[0].syncGate = new Promise<void>((resolve) => (release = resolve));
    // Stays undefined until the check answers, so the false expected below cannot be mistaken for
    // a check that is still waiting.
    let resumed: boolean | undefined;
    void service.ensureConnected().then((ok) => (resumed = ok));
    await until(() => handlers[0].offlineSyncs === 1, 'the check waits for the pull');

    clock.logoutBegins();
    await service.logout();
    clock.logoutEnds();
    // The gate is still closed here, so the answer cannot come from the pull. It comes from
    // logout, which ends the operation in flight.
    await settle();
    // The logout answered it: A's check did not bring the link back.
    expect(resumed).toBe(false);

    clock.signIn(2);
    await service.initialize(SenseMode.mode5s, { host: '127.0.0.1', port });
    const bob = service.login('bob', '2', 'tok-bob');
    // Opened only after bob's login has begun, so that alice's old check wakes up while the new
    // operation is running.
    release();
    expect(await bob).toBe(true);
    await settle();
    // handlers[1] was made by the second initialize. A single entry shows that no late step of
    // alice's session set or cleared the user on it.
    expect(handlers[1].userInfo).toEqual([{ chatUuid: 'bob', localUserId: '2' }]);
    expect(core.currentLoginInfo?.loginUserId).toBe('bob');
    expect(core.isReady).toBe(true);
    expect(await isOnline('bob')).toBe(true);
    expect(await service.ensureConnected()).toBe(true);
    await service.logout();
  });

  test('a sign-in that comes before the last session ended shares nothing of it', async () => {
    const clock = new TestSessionClock(1);
    const { service, handlers } = await initializedService(port, clock);
    expect(await service.login('alice', '1', 'tok-alice')).toBe(true);
    let release = () => {};
    handlers[0].syncGate = new Promise<void>((resolve) => (release = resolve));
    void service.ensureConnected();
    await until(() => handlers[0].offlineSyncs === 1, 'the check waits for the pull');
    // Stored before the IM logout has run (a forced logout's Confirm clears the session first).
    clock.logout();
    // The check is still in flight but its session is over, so runAuthOnce finds it no longer live
    // and starts a new operation for bob instead of handing him alice's result.
    clock.signIn(2);
    const logs = captureLogs();
    const bob = service.login('bob', '2', 'tok-bob');
    release();
    expect(await bob).toBe(true);
    logs.stop();
    expect(logs.lines).toContain('【IMService】开始登录IM服务器: trigger=login, chatUuid=bob, localUserId=2');
    // This phrase belongs to the branch that shares a running operation. The line for an operation
    // of an ended session says 不再复用 instead and does not match.
    expect(logs.lines.join('\n')).not.toContain('复用当前任务');
    await service.logout();
  });
});

describe('a sign-in whose last session skipped its IM logout', () => {
  test('logs the last user out before the next login, so nothing of the old link is reused', async () => {
    const clock = new TestSessionClock(1);
    const { service, core } = await initializedService(port, clock);
    expect(await service.login('alice', '1', 'tok-alice')).toBe(true);
    core.qosQueue.add(new Protocol('alice', 'merchant', 2, { QoS: true, fp: 'alice-unanswered' }));
    // A sign-in stored before the forced logout's clean-up had its turn: its IM step was skipped.
    clock.logout();
    // The hold taken at alice's login is no longer current, while her login info is still stored.
    // Those are the two conditions under which endEarlierSession logs out first.
    clock.signIn(2);
    await startImAfterSignIn(service, { chatUuid: 'bob', localUserId: '2', accessToken: 'tok-bob' }, { host: '127.0.0.1', port });
    expect(await isOnline('bob')).toBe(true);
    // Checked at the server, because clearing the login info on the client alone would not take
    // alice offline there.
    expect(await isOnline('alice')).toBe(false);
    expect(service.currentLoginInfo?.loginUserId).toBe('bob');
    // Nothing of alice's is sent again over bob's link.
    expect(core.qosQueue.has('alice-unanswered')).toBe(false);
    await service.logout();
  });
});

describe('kick-out', () => {
  test('a second login of the same user kicks the older connection out', async () => {
    // Two services with a core each act as two devices of one user. Both tokens used here map to
    // the chatUuid alice, which makes the second login a kick-out and not a separate user.
    const older = await initializedService(port);
    const newer = await initializedService(port);
    await older.service.login('alice', '1', 'tok-alice');
    expect(await newer.service.login('alice', '1', 'tok-alice-2')).toBe(true);
    await until(() => older.handler.kickouts.length === 1, 'kick-out');
    expect(older.handler.kickouts[0].code).toBe(1);
    expect(older.handler.linkClosed).toEqual([-1]);
    expect(older.core.inited).toBe(false);
    // The kicked core stays down until initialize runs again.
    expect(await older.service.login('alice', '1', 'tok-alice')).toBe(false);
    // The manager's flag changes only in init and release, so a kick-out leaves it true while the
    // core itself is down. isInitialized therefore says nothing about the state of the link.
    expect(older.service.isInitialized).toBe(true);
    expect(newer.core.connected).toBe(true);
    await newer.service.logout();
    await older.service.logout();
  });
});

describe('re-login with a refreshed token', () => {
  test('without a stored login it answers false', async () => {
    const { service } = await initializedService(port);
    // With no login info in the core there is nothing to copy the token into, so storeToken
    // answers null and the operation ends there.
    expect(await service.reloginWithNewToken('tok-alice-2')).toBe(false);
  });

  test('on a link that is not ready it only stores the new token', async () => {
    const { service, core } = await initializedService(port);
    // The refused login still matters: doLogin stores its info before sending, and a refusal does
    // not clear it. The new token goes into that stored login.
    expect(await service.login('alice', '1', 'tok-nobody')).toBe(false);
    // True means here that the token was stored, not that a login was made. The closed socket
    // below confirms it, and the check after that logs in with the new token.
    expect(await service.reloginWithNewToken('tok-alice-2')).toBe(true);
    expect(core.currentLoginInfo?.loginToken).toBe('tok-alice-2');
    expect(core.socket.isOpen).toBe(false);
    expect(await service.ensureConnected()).toBe(true);
    await service.logout();
  });

  test('on a live link it logs in again with the new token, keeping the first login time', async () => {
    const { service, core } = await initializedService(port);
    await service.login('alice', '1', 'tok-alice');
    const firstLoginTime = core.currentLoginInfo?.firstLoginTime;
    const relogin = service.reloginWithNewToken('tok-alice-2');
    expect(service.reloginInProgress).toBe(true);
    // The re-login is in flight, so this check shares its result and sends no login of its own.
    expect(await service.ensureConnected()).toBe(true);
    expect(await relogin).toBe(true);
    expect(service.reloginInProgress).toBe(false);
    expect(core.currentLoginInfo?.loginToken).toBe('tok-alice-2');
    // storeToken copies the info and changes only the token, so the first login time is carried
    // over.
    expect(core.currentLoginInfo?.firstLoginTime).toBe(firstLoginTime);
    expect(core.isReady).toBe(true);
    await service.logout();
  });

  // A send during the re-login asks for the link: it is down until the new login is
  // accepted, and the check answers the re-login's outcome once it is known.
  test.each([
    ['accepted', 'tok-alice-2', true],
    ['refused', 'tok-nobody', false],
  ])('a check during a re-login whose new token is %s waits for it and answers its outcome', async (_label, token, outcome) => {
    const { service, core } = await initializedService(port);
    expect(await service.login('alice', '1', 'tok-alice')).toBe(true);
    const relogin = service.reloginWithNewToken(token);
    // Nothing is awaited since the call, so the link is already taken down when
    // reloginWithNewToken returns. A check made from here on cannot take the old connection for a
    // usable one.
    expect(core.connected).toBe(false);
    expect(await service.ensureConnected()).toBe(outcome);
    expect(core.isReady).toBe(outcome);
    expect(await relogin).toBe(outcome);
    await service.logout();
  });

  // The old token has run out, which is why it was renewed. A login that is still connecting
  // stores its login info again once the connection opens.
  const expiredLogin = (s: IMService) => s.login('alice', '1', 'tok-expired');
  // The first login is refused but leaves its info stored. The check then finds the link down and
  // logs in with the same expired token, this time under the trigger reconnect.
  const expiredCheck = async (s: IMService) => {
    await s.login('alice', '1', 'tok-expired');
    return s.ensureConnected();
  };
  // The fourth column says whether the old token's packet goes out before the renewal. If not, the
  // login still connecting picks up tok-alice-2 from the core and is accepted, so both callers get
  // true. If so, the server refuses tok-expired and both get false, although the new token is
  // already stored.
  test.each([
    // Its packet is not out yet, so it carries the new token.
    ['a login connects', 'login', expiredLogin, false, true],
    ['a login waits for its answer', 'login', expiredLogin, true, false],
    ['a connection check waits for its answer', 'reconnect', expiredCheck, true, false],
  ])(
    'a renewal while %s shares its result, and the next login uses the new token',
    async (_label, trigger, start, sent, accepted) => {
      const { service, core } = await initializedService(port);
      const logs = captureLogs();
      const running = start(service);
      // The trigger is part of the match because the check case logs two waits, first for login
      // and then for reconnect. Renewing at the first would meet the wrong operation.
      if (sent) await until(() => logs.lines.some((l) => l.includes(`等待服务端响应: trigger=${trigger}`)), trigger);
      const renewal = service.reloginWithNewToken('tok-alice-2');
      expect(await running).toBe(accepted);
      expect(await renewal).toBe(accepted);
      logs.stop();
      expect(logs.lines).toContain(
        `【IMService】已有认证操作进行中，复用当前任务: current=${trigger}, incoming=reloginWithNewToken`,
      );
      expect(core.currentLoginInfo?.loginToken).toBe('tok-alice-2');
      // In the refused cases this check logs in with the stored new token; in the accepted one it
      // finds the link up.
      expect(await service.ensureConnected()).toBe(true);
      expect(core.isReady).toBe(true);
      await service.logout();
    },
  );

  test('a renewal while a reconnection attempt opens its connection goes into the login that attempt sends', async () => {
    useImFakeTimers();
    try {
      const { service, core, handler } = await initializedService(port);
      TOKENS['tok-alice-old'] = { userId: 1, chatUuid: 'alice' };
      expect(await service.login('alice', '1', 'tok-alice-old')).toBe(true);
      // The old token runs out, and the link goes down with it.
      delete TOKENS['tok-alice-old'];
      core.link.dispatch({ type: 'networkDown' });
      // Runs just the timers already due, enough for the attempt to start connecting. Nothing is
      // awaited before the renewal below is called, so the connection cannot have opened by then.
      jest.advanceTimersByTime(0);
      expect(core.socket.isConnecting).toBe(true);
      // A request meets 401 meanwhile and the token is refreshed.
      expect(await service.reloginWithNewToken('tok-alice-2')).toBe(true);
      // The renewal found the core not ready and only stored the token, so a second response has
      // to come from the attempt's own login.
      await until(() => handler.loginResponses.length === 2, "the attempt's login response");
      // The server no longer knows tok-alice-old, so the second 0 shows that the attempt sent the
      // renewed token.
      expect(handler.loginResponses).toEqual([0, 0]);
      expect(core.currentLoginInfo?.loginToken).toBe('tok-alice-2');
      expect(core.isReady).toBe(true);
      expect(core.reconnect.isEnabled).toBe(false);
      await service.logout();
    } finally {
      // Placed in finally so that a failed expectation does not leave fake timers behind for later
      // tests.
      jest.useRealTimers();
    }
  });
});
