/** @jest-environment node */
import { captureLogs } from '@/core/logging/logger';
import type { ImClientCore } from '@/features/im/data/core/imClientCore';
import { Protocol } from '@/features/im/data/protocol/protocol';
import { configuredCore, loginInfo } from '@/features/im/testing/imTestSetup';
import type { RecordingImHandler } from '@/features/im/testing/recordingHandler';
import { ScriptedImServer } from '@/features/im/testing/scriptedImServer';
import { settle, until, useImFakeTimers } from '@/features/im/testing/until';

let server: ScriptedImServer;
let core: ImClientCore;
let handler: RecordingImHandler;

// Fake timers go in before the server and the core exist, so that the timers started by the login
// are already under the test's control. Each test then begins right after a finished login, and
// the times in the tests are counted from there.
beforeEach(async () => {
  useImFakeTimers();
  server = await new ScriptedImServer().start();
  ({ core, handler } = await configuredCore(server.port));
  await core.sender.sendLogin(loginInfo());
  await until(() => core.connected, 'login');
});
afterEach(async () => {
  await server.stop();
  jest.useRealTimers();
});

/** Moves the clock in steps, letting the server's answers arrive between them. */
async function advance(ms: number, step = 1000): Promise<void> {
  // The last step is trimmed: `advance(12999)` makes twelve steps of 1000 ms and one of 999. One
  // big jump would fire several keep-alives and watchdog looks before any answer could be read,
  // and a healthy link would look silent.
  for (let done = 0; done < ms; done += step) {
    jest.advanceTimersByTime(Math.min(step, ms - done));
    await settle();
  }
}

describe('keep-alive and watchdog', () => {
  test('a keep-alive goes out every 5 s, the first one 5 s after login', async () => {
    jest.advanceTimersByTime(4999);
    await settle();
    expect(server.ofType(1)).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await until(() => server.ofType(1).length === 1, 'first keep-alive');
    expect(server.ofType(1)[0]).toMatchObject({ from: 'u1', to: '0', dataContent: '{}', QoS: false });
    // Keep-alives fall at 5, 10, 15, 20 and 25 s, so 20 s after the first there are five.
    await advance(20_000);
    expect(server.ofType(1)).toHaveLength(5);
    expect(core.connected).toBe(true);
  });

  test('a server that stops answering is declared down 8 to 10 s after the first keep-alive, then logged into again at once', async () => {
    server.options.answerKeepAlive = false;
    const logs = captureLogs();
    // The first keep-alive (at 5 s) starts the clock; the watchdog looks every 2 s.
    await advance(5000 + 8000 - 1);
    expect(handler.linkClosed).toEqual([]);
    // Runs on to 15,000 ms. With a look every 2 s, at least one falls between 13,000 and 15,000
    // ms, whatever the phase of the watchdog.
    await advance(2001);
    logs.stop();
    expect(handler.linkClosed).toEqual([-1]);
    expect(logs.lines.some((l) => /^【IMCORE-TCP】心跳超时（\d+ms >= 8000ms），触发断网处理$/.test(l))).toBe(true);
    await until(() => server.connections.length === 2 && core.connected, 'logged in again');
    expect(server.connections[0].closed).toBe(true);
    // Still logged in from before, so the first login time is kept.
    expect(JSON.parse(String(server.ofType(0)[1].dataContent)).firstLoginTime).toBe(1_700_000_000_000);
  });

  test('answered keep-alives keep the link up', async () => {
    await advance(60_000);
    expect(handler.linkClosed).toEqual([]);
    expect(server.connections).toHaveLength(1);
  });
});

describe('resending', () => {
  // `QoS: true` together with a fingerprint is what puts a packet into the resend queue; without
  // either one, `add` ignores it.
  const send = (fp: string) => core.sender.sendData(new Protocol('u1', 'm1', 2, { QoS: true, fp, dataContent: 'hello' }));
  const onWire = (fp: string) => server.ofType(2).filter((p) => p.fp === fp);

  test('an unacknowledged packet is resent twice, 5 s apart, then given up as lost', async () => {
    expect(send('m-1')).toBe(0);
    await advance(5000);
    await until(() => onWire('m-1').length === 2, 'first resend');
    await advance(5000);
    await until(() => onWire('m-1').length === 3, 'second resend');
    // The count is raised only after a resend has been written, so the first resend still carries
    // 0 and the second carries 1. The check at 15 s then finds 2 and gives up instead of sending a
    // fourth copy.
    expect(onWire('m-1').map((p) => p.retryCount)).toEqual([0, 0, 1]);
    expect(handler.lost).toEqual([]);
    const logs = captureLogs();
    await advance(5000);
    logs.stop();
    expect(onWire('m-1')).toHaveLength(3);
    expect(handler.lost).toHaveLength(1);
    expect(handler.lost[0].map((p) => [p.fp, p.retryCount, p.dataContent])).toEqual([['m-1', 2, 'hello']]);
    expect(core.qosQueue.size).toBe(0);
    expect(logs.lines).toContain('【IMCORE-TCP】【QoS】指纹m-1的消息重传次数已达上限(2)，判定为丢包');
  });

  test('a packet only 3000 ms old at a check is not resent yet', async () => {
    await advance(2000);
    // Sent at 2 s, so the check at 5 s sees an age of exactly 3000 ms, which is not above the
    // limit. The check at 10 s sees 8000 ms and resends.
    send('m-2');
    const logs = captureLogs();
    await advance(3000);
    logs.stop();
    expect(onWire('m-2')).toHaveLength(1);
    expect(logs.lines).toContain('【IMCORE-TCP】【QoS】指纹m-2的消息刚发送3000ms，暂不重传');
    await advance(5000);
    await until(() => onWire('m-2').length === 2, 'resend at the next check');
  });

  test('an acknowledged packet is not resent', async () => {
    send('m-3');
    // An acknowledgement names the packet by carrying its fingerprint as the body, not in its own
    // `fp`.
    server.last.sendPacket({ type: 4, from: 'm1', to: 'u1', dataContent: 'm-3' });
    await until(() => core.qosQueue.size === 0, 'ack');
    await advance(15_000);
    expect(onWire('m-3')).toHaveLength(1);
    expect(handler.acknowledged).toEqual(['m-3']);
    expect(handler.lost).toEqual([]);
  });

  test('while the link is down nothing is resent or given up; the queue waits', async () => {
    send('m-4');
    // Only the socket is closed; the core still counts as logged in, as `isConnected=true` in the
    // expected log line shows. The check therefore has to look at both states.
    core.socket.close();
    const logs = captureLogs();
    // Stay below the watchdog's reconnection: only the checks run.
    core.heartbeat.stop();
    // Six checks pass in this time. On a live link without an answer, three would be enough to
    // declare the packet lost.
    await advance(30_000);
    logs.stop();
    expect(onWire('m-4')).toHaveLength(1);
    expect(core.qosQueue.has('m-4')).toBe(true);
    expect(handler.lost).toEqual([]);
    expect(logs.lines).toContain(
      '【IMCORE-TCP】【QoS】当前链路未就绪，暂缓重传检查: isConnected=true, isSocketActive=false, pending=1',
    );
  });
});
