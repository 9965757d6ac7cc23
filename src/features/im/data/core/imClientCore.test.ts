/** @jest-environment node */
import { captureLogs } from '@/core/logging/logger';
import { ImClientCore } from '@/features/im/data/core/imClientCore';
import { ImResult } from '@/features/im/data/core/imResult';
import { frameHeader } from '@/features/im/data/protocol/frame';
import { Protocol } from '@/features/im/data/protocol/protocol';
import { nodeByteSocketConnector } from '@/features/im/data/socket/nodeByteSocket';
import { configuredCore, loginInfo } from '@/features/im/testing/imTestSetup';
import { bodyOf, frameOf, ScriptedImServer } from '@/features/im/testing/scriptedImServer';
import { settle, until, useImFakeTimers } from '@/features/im/testing/until';

let server: ScriptedImServer;
beforeEach(async () => {
  // The fake timers are in place before the server and the core exist, so the timers they create
  // are under the test's control. The real ones return only after the server has stopped.
  useImFakeTimers();
  server = await new ScriptedImServer().start();
});
afterEach(async () => {
  await server.stop();
  jest.useRealTimers();
});

/**
 * `ok` from `sendLogin` means that the packet went out, not that the server accepted it.
 * `connected` turns true only when the response has been handled, hence the wait.
 */
async function loggedIn() {
  const setup = await configuredCore(server.port);
  expect(await setup.core.sender.sendLogin(loginInfo())).toBe(ImResult.ok);
  await until(() => setup.core.connected, 'login');
  return setup;
}

/**
 * A packet as the server would send it from m1 to u1. It asks for an acknowledgement by default;
 * `extra` comes last and can switch that off or add fields.
 */
const chat = (fp: string, extra: Record<string, unknown> = {}) => ({
  type: 2,
  from: 'm1',
  to: 'u1',
  dataContent: 'hi',
  QoS: true,
  fp,
  ...extra,
});

describe('login', () => {
  test('before init it answers 201 and stores nothing', async () => {
    // This core is built directly, without `configuredCore`, so `init` has not run.
    const core = new ImClientCore(nodeByteSocketConnector);
    expect(await core.sender.sendLogin(loginInfo())).toBe(ImResult.notInitialized);
    expect(core.currentLoginInfo).toBeNull();
    expect(server.connections).toHaveLength(0);
  });

  test('an empty token opens the connection, answers 206 and leaves it open', async () => {
    const { core } = await configuredCore(server.port);
    expect(await core.sender.sendLogin(loginInfo('u1', ''))).toBe(ImResult.emptyToken);
    // The client's answer can come before the server has registered the connection, so the server
    // side is waited for.
    await until(() => server.connections.length === 1, 'connection');
    expect(core.socket.isOpen).toBe(true);
    // The packet-level call checks the user id by itself and answers synchronously, with the
    // socket open all the while.
    expect(core.sender.sendLoginPacket(loginInfo('', 'x'))).toBe(ImResult.emptyUserId);
    // Absence can't be waited for with a condition; settling first gives a packet sent by mistake
    // time to show up.
    await settle();
    expect(server.packets).toEqual([]);
  });

  test("success sets the flags, keeps the server's first login time and starts the link timers", async () => {
    const { core, handler } = await loggedIn();
    expect(server.ofType(0)[0]).toMatchObject({ from: 'u1', to: '0', QoS: false });
    // The request carries 0 as the first login time, since none is known yet. The value checked
    // below comes from the server's response and is copied into the stored login info.
    expect(JSON.parse(String(server.ofType(0)[0].dataContent))).toEqual({
      loginUserId: 'u1',
      loginToken: 'token-1',
      firstLoginTime: 0,
    });
    expect([core.inited, core.connected, core.loggedIn]).toEqual([true, true, true]);
    expect(core.currentLoginInfo?.firstLoginTime).toBe(1_700_000_000_000);
    expect(handler.loginResponses).toEqual([0]);
    // The list is sorted because the order in which the timers were started does not matter. The
    // reconnect timer is absent: after a successful login no attempt is waiting.
    expect(core.timers.activeNames.sort()).toEqual([
      'fingerprints.sweep',
      'heartbeat.keepAlive',
      'heartbeat.watchdog',
      'qos.check',
      'qos.checkNow',
    ]);
  });

  test('a login while the socket is open goes over it at once', async () => {
    const { core } = await loggedIn();
    expect(await core.sender.sendLogin(loginInfo('u1', 'token-2'))).toBe(ImResult.ok);
    await until(() => server.ofType(0).length === 2, 'second login');
    // Two login packets over a single connection show that the open socket was reused.
    expect(server.connections).toHaveLength(1);
  });

  test('a refused login closes the socket and still reaches the listener; the next one reconnects', async () => {
    // Any code other than 0 is a refusal; it is set before the login because the server consults
    // it when answering.
    server.options.loginCode = () => 1025;
    const { core, handler } = await configuredCore(server.port);
    await core.sender.sendLogin(loginInfo());
    await until(() => handler.loginResponses.length === 1, 'login response');
    expect(handler.loginResponses).toEqual([1025]);
    expect([core.connected, core.loggedIn, core.socket.isOpen]).toEqual([false, false, false]);
    // The server learns of the close later than the client. Waiting here keeps the first
    // connection clearly finished before the second login opens another.
    await until(() => server.last.closed, 'server sees the close');
    server.options.loginCode = () => 0;
    await core.sender.sendLogin(loginInfo());
    await until(() => core.connected, 'second login');
    expect(server.connections).toHaveLength(2);
  });

  // Each row is the login code and the number of acknowledgements expected: an accepted response
  // is acknowledged once, a refused one not at all, as the socket is closed on refusal.
  test.each([
    [0, 1],
    [1025, 0],
  ])('a QoS login response with code %i gets %i acknowledgements', async (code, acks) => {
    server.options = { loginCode: () => code, qosLoginResponse: true };
    const { core, handler } = await configuredCore(server.port);
    await core.sender.sendLogin(loginInfo());
    await until(() => handler.loginResponses.length === 1, 'login response');
    // Only the accepted case has an event to wait for; the refused one relies on the settling
    // below to reveal a stray acknowledgement.
    if (code === 0) await until(() => server.ofType(4).length === 1, 'ack');
    await settle();
    expect(server.ofType(4)).toHaveLength(acks);
    if (acks > 0) expect(server.ofType(4)[0]).toMatchObject({ from: 'u1', to: '0', dataContent: 'login-1' });
  });

  test('two logins while the connection is being opened share one connection', async () => {
    const { core } = await configuredCore(server.port);
    // Both calls start before either is awaited, so the second meets a connection still in the
    // making. It must join that attempt and yet send its own packet: two logins, one connection.
    const codes = await Promise.all([core.sender.sendLogin(loginInfo()), core.sender.sendLogin(loginInfo())]);
    expect(codes).toEqual([0, 0]);
    await until(() => server.ofType(0).length === 2, 'both logins');
    expect(server.connections).toHaveLength(1);
  });

  test('a connection that cannot be made answers 2 and leaves no socket', async () => {
    const { core } = await configuredCore(server.port);
    // With the server gone nothing listens on the port, so connecting fails. `afterEach` stops the
    // server again, so `stop` has to bear a second call.
    await server.stop();
    const logs = captureLogs();
    expect(await core.sender.sendLogin(loginInfo())).toBe(ImResult.failed);
    logs.stop();
    expect(core.socket.isOpen).toBe(false);
    expect(logs.lines).toEqual(
      expect.arrayContaining([`【IMCORE-TCP】连接失败：127.0.0.1:${server.port}`, '【IMCORE-TCP】Socket连接回调: success=false']),
    );
  });
});

describe('incoming frames over the link', () => {
  test('merged frames, a split header and a split body all arrive in order', async () => {
    const { handler } = await loggedIn();
    const a = frameOf(bodyOf(chat('a', { QoS: false })));
    const b = frameOf(bodyOf(chat('b', { QoS: false })));
    const c = frameOf(bodyOf(chat('c', { QoS: false })));
    // The first write holds all of a and b and the first two bytes of c. The next brings bytes 2
    // and 3, the last the remainder, so the reader has to keep partial data between reads.
    server.last.sendRaw(Buffer.concat([a, b, c.subarray(0, 2)]));
    await until(() => handler.received.length === 2, 'two frames');
    server.last.sendRaw(c.subarray(2, 4));
    // Without this pause the two remaining pieces of c could reach the client in one read, and the
    // split would go untested.
    await settle();
    server.last.sendRaw(c.subarray(4));
    await until(() => handler.received.length === 3, 'third frame');
    expect(handler.received.map((p) => p.fp)).toEqual(['a', 'b', 'c']);
  });

  test('garbage, an empty frame and a QoS packet without type are dropped without acknowledgement', async () => {
    const { core, handler } = await loggedIn();
    server.last.sendRaw(frameOf(new TextEncoder().encode('not json')));
    server.last.sendRaw(frameOf(new Uint8Array(0)));
    server.last.sendRaw(frameOf(bodyOf({ from: 'm1', to: 'u1', QoS: true, fp: 'no-type' })));
    // TCP keeps the order, so once this good packet has arrived the three bad ones before it have
    // been read. A single acknowledgement then shows that none of them earned one.
    server.last.sendPacket(chat('after'));
    await until(() => handler.received.length === 1, 'the good packet');
    await until(() => server.ofType(4).length === 1, 'its ack');
    expect(server.ofType(4)[0].dataContent).toBe('after');
    expect(core.connected).toBe(true);
  });

  test('a header over the limit closes the connection', async () => {
    const { core, handler } = await loggedIn();
    // 61441 is one byte over the limit of 61440. The valid frame right behind it must not be
    // delivered either: after a bad header the reader can't tell where the next frame begins.
    server.last.sendRaw(Buffer.concat([frameHeader(61441), frameOf(bodyOf(chat('late')))]));
    await until(() => server.last.closed, 'client closes');
    expect([core.connected, core.socket.isOpen]).toEqual([false, false]);
    expect(handler.received).toEqual([]);
  });

  test('a frame of exactly the limit is read', async () => {
    const { handler } = await loggedIn();
    const packet = chat('big', { QoS: false, dataContent: '' });
    // The length is measured in encoded bytes with empty content, and each "x" adds exactly one
    // byte. If the empty packet took 80 bytes, the filler would be 61360, and 80 + 61360 makes
    // 61440.
    const filler = 61440 - bodyOf(packet).length;
    server.last.sendPacket({ ...packet, dataContent: 'x'.repeat(filler) });
    await until(() => handler.received.length === 1, 'the big frame');
    expect(handler.received[0].dataContent).toHaveLength(filler);
  });

  test('every chat payload type reaches the message listener; others are logged as unsupported', async () => {
    const { handler } = await loggedIn();
    const logs = captureLogs();
    // Of these 14 types, 8 are handed on (2 and 6 to 12) and 6 are logged (3, 5, 13, 53, 55 and
    // -1). Both counts are awaited, so each packet is accounted for.
    for (const type of [2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 53, 55, -1])
      server.last.sendPacket({ type, from: 'm1', to: 'u1', fp: `t${type}` });
    await until(() => handler.received.length === 8, 'chat packets');
    await until(
      () => logs.lines.filter((l) => l.startsWith('【IMCORE-TCP】收到不支持的协议类型：')).length === 6,
      'unsupported logs',
    );
    logs.stop();
    expect(handler.received.map((p) => p.type)).toEqual([2, 6, 7, 8, 9, 10, 11, 12]);
    expect(logs.lines).toEqual(
      expect.arrayContaining(['【IMCORE-TCP】收到不支持的协议类型：3', '【IMCORE-TCP】收到不支持的协议类型：5']),
    );
  });

  test('a repeated QoS packet is acknowledged and handed on again', async () => {
    const { handler } = await loggedIn();
    const logs = captureLogs();
    server.last.sendPacket(chat('dup', { bridge: true }));
    server.last.sendPacket(chat('dup', { bridge: true }));
    // The repeat is acknowledged too, since a sender that missed the first acknowledgement would
    // otherwise go on resending. Recognising the repeat only writes a log line; leaving out the
    // duplicate is up to the listener.
    await until(() => server.ofType(4).length === 2, 'two acks');
    logs.stop();
    expect(handler.received.map((p) => p.fp)).toEqual(['dup', 'dup']);
    // The acknowledgement swaps sender and receiver, carries the fingerprint as its content and
    // copies `bridge`. It does not ask to be acknowledged itself, which would never end.
    expect(server.ofType(4)[1]).toMatchObject({ from: 'u1', to: 'm1', dataContent: 'dup', bridge: true, QoS: false });
    expect(logs.lines).toContain('【IMCORE-TCP】【QoS】指纹dup的消息已存在，这是重复包');
  });

  test('a chat packet is acknowledged only once its listener has kept it; one it could not keep is not', async () => {
    const { handler } = await loggedIn();
    let finishSave: (kept: boolean) => void = () => undefined;
    // Leaves the save pending and hands its `resolve` to the test, which decides when the packet
    // counts as kept.
    handler.keep = () => new Promise<boolean>((resolve) => (finishSave = resolve));
    server.last.sendPacket(chat('held'));
    await until(() => handler.received.length === 1, 'the packet handed on');
    await settle();
    // The save is still under way: the server must not be told the packet arrived.
    expect(server.ofType(4)).toEqual([]);
    finishSave(true);
    await until(() => server.ofType(4).length === 1, 'the ack after the save');
    expect(server.ofType(4)[0].dataContent).toBe('held');

    const logs = captureLogs();
    handler.keep = async () => false;
    server.last.sendPacket(chat('refused'));
    handler.keep = () => Promise.reject(new Error('disk full'));
    server.last.sendPacket(chat('failed'));
    await until(() => handler.received.length === 3, 'both packets handed on');
    await until(() => logs.lines.filter((l) => l.endsWith('的消息未保存，不发送应答包')).length === 2, 'both refusals');
    logs.stop();
    // Gives a wrongly sent acknowledgement time to reach the server, so that "held" being the only
    // one means something.
    await settle();
    expect(server.ofType(4).map((p) => p.dataContent)).toEqual(['held']);
    expect(logs.lines).toContain('【IMCORE-TCP】【QoS】指纹refused的消息未保存，不发送应答包');
    expect(logs.lines).toContain('【IMCORE-TCP】【QoS】指纹failed的消息未保存，不发送应答包');
  });

  test('an acknowledgement empties the queue entry, also without a QoS listener', async () => {
    const { core, handler } = await loggedIn();
    // Removing the entry must not depend on anybody listening. `handler` was the listener until
    // now, so its `acknowledged` list stays empty.
    core.qosListener = null;
    expect(core.sender.sendData(new Protocol('u1', 'm1', 2, { QoS: true, fp: 'out-1', dataContent: 'hello' }))).toBe(0);
    // The packet enters the queue within `sendData` itself, so it can be looked up at once. The
    // server's type 4 packet then names it by its fingerprint.
    expect(core.qosQueue.has('out-1')).toBe(true);
    server.last.sendPacket({ type: 4, from: 'm1', to: 'u1', dataContent: 'out-1' });
    await until(() => !core.qosQueue.has('out-1'), 'removal');
    expect(handler.acknowledged).toEqual([]);
  });

  test('a peer that closes the link leaves the core disconnected without telling anyone', async () => {
    const { core, handler } = await loggedIn();
    server.last.socket.end();
    await until(() => !core.connected, 'disconnect');
    // Losing the socket clears `connected` but not `loggedIn`: the session is still wanted. No
    // reconnection starts at this moment, because noticing the lost link is left to the
    // heartbeat's watchdog.
    expect([core.loggedIn, core.socket.isOpen]).toEqual([true, false]);
    expect(handler.linkClosed).toEqual([]);
    expect(core.reconnect.isPending).toBe(false);
  });
});

describe('sending', () => {
  test('a body over the frame limit is refused at send, written nowhere and not queued', async () => {
    const { core } = await loggedIn();
    // The content alone fills the 61440 bytes, so the other fields push the encoded body over the
    // limit. The refusal comes before queueing; a queued packet of this size would be resent in
    // vain.
    const big = new Protocol('u1', 'm1', 2, { QoS: true, fp: 'big', dataContent: 'x'.repeat(61440) });
    expect(core.sender.sendData(big)).toBe(ImResult.bodyTooLarge);
    expect(core.qosQueue.has('big')).toBe(false);
    // Sent after the refused packet over the same link, so when it is the only type 2 packet to
    // arrive, nothing of the big one was written.
    core.sender.sendData(new Protocol('u1', 'm1', 2, { dataContent: 'small' }));
    await until(() => server.ofType(2).length === 1, 'the small one');
    expect(server.ofType(2)[0].dataContent).toBe('small');
    expect(core.connected).toBe(true);
  });

  test('without a socket a send answers 203', async () => {
    const { core } = await configuredCore(server.port);
    // The core is initialised but has never connected, which gives a different code from a core
    // without `init`.
    expect(core.sender.sendData(new Protocol('u1', 'm1', 2))).toBe(ImResult.noSocket);
  });

  test('a logout packet goes out only while logged in', async () => {
    const { core } = await configuredCore(server.port);
    // Before the login this answers 0 although nothing goes out, so 0 does not prove that a packet
    // was sent. The single logout packet counted below comes from the second call.
    expect(await core.sender.sendLogout('u1')).toBe(0);
    await core.sender.sendLogin(loginInfo());
    await until(() => core.loggedIn, 'login');
    expect(await core.sender.sendLogout('u1')).toBe(0);
    await until(() => server.ofType(3).length === 1, 'logout packet');
    expect(server.ofType(3)[0]).toMatchObject({ from: 'u1', to: '0' });
    expect(server.ofType(3)[0]).not.toHaveProperty('dataContent');
  });
});

describe('server errors and kick-out', () => {
  test('error 301 logs out on the core, keeps connected and retries the login after 3 s', async () => {
    const { core, handler } = await loggedIn();
    server.last.sendPacket({
      type: 52,
      from: '0',
      to: 'u1',
      dataContent: JSON.stringify({ errorCode: 301, errorMsg: 'not logged in' }),
    });
    await until(() => handler.serverErrors.length === 1, 'server error');
    expect(handler.serverErrors).toEqual([{ errorCode: 301, errorMsg: 'not logged in' }]);
    // The link itself is fine, so `connected` stays true and the new login can use the open
    // socket. The heartbeat stops because the server no longer knows the session.
    expect([core.loggedIn, core.connected, core.heartbeat.isRunning]).toEqual([false, true, false]);
    // The delayed start uses the first pause, 3 s, so the attempt is due at 3000 ms: 2999 and then
    // 1.
    jest.advanceTimersByTime(2999);
    expect(server.ofType(0)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await until(() => server.ofType(0).length === 2, 'login again');
  });

  test('error 302 ends the session without reconnection', async () => {
    const { core, handler } = await loggedIn();
    // Started beforehand so that the two reconnect flags below show it being stopped, not merely
    // never begun.
    core.reconnect.start(false);
    server.last.sendPacket({ type: 52, from: '0', to: 'u1', dataContent: JSON.stringify({ errorCode: 302, errorMsg: 'bye' }) });
    await until(() => handler.serverErrors.length === 1, 'server error');
    expect([core.loggedIn, core.connected, core.reconnect.isEnabled, core.reconnect.isPending]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  test('a kick-out resets the core, reports waiting packets lost and refuses every later send', async () => {
    const { core, handler } = await loggedIn();
    // The server is told to reset the client before this packet is acknowledged, so it is still in
    // the resend queue when the kick-out arrives.
    core.sender.sendData(new Protocol('u1', 'm1', 2, { QoS: true, fp: 'pending-1', dataContent: 'hello' }));
    const logs = captureLogs();
    server.last.sendPacket({ type: 54, from: '0', to: 'u1', dataContent: JSON.stringify({ code: 1, reason: 'elsewhere' }) });
    await until(() => handler.linkClosed.length === 1, 'link closed');
    logs.stop();
    expect(handler.kickouts.map((k) => [k.code, k.reason])).toEqual([[1, 'elsewhere']]);
    expect(handler.linkClosed).toEqual([-1]);
    // One report holding the one waiting packet. The queue is drained into that report, which is
    // why its size is 0 below.
    expect(handler.lost.map((l) => l.map((p) => p.fp))).toEqual([['pending-1']]);
    expect([core.inited, core.connected, core.loggedIn, core.socket.isOpen, core.qosQueue.size]).toEqual([
      false,
      false,
      false,
      false,
      0,
    ]);
    expect(core.timers.activeNames).toEqual([]);
    // The login info outlives the reset, unlike the flags, the queue and the timers.
    expect(core.currentLoginInfo?.loginUserId).toBe('u1');
    // There is no socket either, yet the answer is `notInitialized`: that check comes first. The
    // core takes no further sends or logins until `init` runs again.
    expect(core.sender.sendData(new Protocol('u1', 'm1', 2))).toBe(ImResult.notInitialized);
    expect(await core.sender.sendLogin(loginInfo())).toBe(ImResult.notInitialized);
    expect(logs.lines).toContain('【IMCORE-TCP】【QoS】重置时发送队列中仍有1条消息，判定为丢包');
  });
});
