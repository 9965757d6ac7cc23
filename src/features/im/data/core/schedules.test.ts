/** @jest-environment node */
import net from 'node:net';
import { captureLogs } from '@/core/logging/logger';
import { Protocol } from '@/features/im/data/protocol/protocol';
import { configuredCore, loginInfo } from '@/features/im/testing/imTestSetup';
import { settle, useImFakeTimers } from '@/features/im/testing/until';

beforeEach(() => useImFakeTimers());
afterEach(() => jest.useRealTimers());

/** A port where nothing listens: every connect fails at once. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port. Closing the server again leaves a number
  // that was valid a moment ago but now refuses connections.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe('reconnection schedule', () => {
  // The waits between attempts are 5, 10, 20 and then 60 s each time; without immediate, 3 s come
  // before the first. So 3, 3+5=8, 8+10=18, 18+20=38, 38+60=98, and with immediate the same series
  // starts at 0.
  test.each([
    ['without immediate', false, [3, 8, 18, 38, 98, 158, 218]],
    ['with immediate', true, [0, 5, 15, 35, 95, 155, 215]],
  ])('%s (%s): attempts come at %j seconds', async (_label, immediate, seconds) => {
    const { core } = await configuredCore(await closedPort());
    core.currentLoginInfo = loginInfo();
    const logs = captureLogs();
    const attemptsAt: number[] = [];
    const start = Date.now();
    // Attempts are counted by their log line, since no connection ever succeeds that could be
    // counted instead.
    const attempts = () => logs.lines.filter((l) => l.includes('自动重连线程执行中')).length;
    core.reconnect.start(immediate);
    for (let s = 0; s <= 220; s++) {
      const before = attempts();
      // Advancing by 0 ms fires a timer set with no delay, so an immediate attempt is recorded at
      // second 0 and not at second 1.
      if (s > 0) jest.advanceTimersByTime(1000);
      else jest.advanceTimersByTime(0);
      // Lets the refused connect be reported before the clock moves on.
      await settle(3);
      if (attempts() > before) attemptsAt.push((Date.now() - start) / 1000);
    }
    logs.stop();
    expect(attemptsAt).toEqual(seconds);
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        '【IMCORE-TCP】自动重连线程执行中... 第1次尝试',
        '【IMCORE-TCP】自动重连调度下一次尝试，第2次，5秒后执行',
        '【IMCORE-TCP】自动重连调度下一次尝试，第5次，60秒后执行',
      ]),
    );
    core.reconnect.stop();
    // Stopping must also cancel the attempt scheduled next, or the core would go on reconnecting.
    expect(core.timers.activeNames).toEqual([]);
  });

  test('a start without immediate keeps an attempt already pending', async () => {
    const { core } = await configuredCore(await closedPort());
    core.currentLoginInfo = loginInfo();
    core.reconnect.start(false);
    jest.advanceTimersByTime(2000);
    // The first start is due at 3 s. Had this second one, made at 2 s, replaced it, the attempt
    // would come at 5 s and the log captured up to 3 s would lack it.
    core.reconnect.start(false);
    const logs = captureLogs();
    jest.advanceTimersByTime(1000);
    logs.stop();
    expect(logs.lines).toContain('【IMCORE-TCP】自动重连线程执行中... 第1次尝试');
    core.reconnect.stop();
  });

  test('without a usable login info an attempt sends nothing but the schedule goes on', async () => {
    const { core } = await configuredCore(await closedPort());
    core.currentLoginInfo = loginInfo('u1', '');
    const logs = captureLogs();
    core.reconnect.start(true);
    jest.advanceTimersByTime(0);
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith('【IMCORE-TCP】sendLogin'))).toBe(false);
    // A skipped attempt still has to schedule the next one, so that reconnection can succeed once
    // a usable login info is set.
    expect(core.reconnect.isPending).toBe(true);
    core.reconnect.stop();
  });
});

describe('received fingerprints', () => {
  test('a fingerprint lives until a sweep finds it more than 10 minutes old; sweeps run every 5 minutes', async () => {
    const { core } = await configuredCore(await closedPort());
    const store = core.receivedStore;
    store.startSweep();
    store.handleReceived(new Protocol('m1', 'u1', 2, { QoS: true, fp: 'early' }));
    jest.advanceTimersByTime(300_000);
    // Recorded just after the sweep at 5 minutes. It is exactly 600,000 ms old at the sweep at 15
    // minutes, which removes only "early", and goes at the one at 20 minutes.
    store.handleReceived(new Protocol('m1', 'u1', 2, { QoS: true, fp: 'late' }));
    const logs = captureLogs();
    // The sweep at 10 minutes finds "early" exactly 600000 ms old: kept.
    jest.advanceTimersByTime(300_000);
    expect([store.has('early'), store.has('late')]).toEqual([true, true]);
    jest.advanceTimersByTime(300_000);
    expect([store.has('early'), store.has('late')]).toEqual([false, true]);
    jest.advanceTimersByTime(300_000);
    logs.stop();
    expect(store.size).toBe(0);
    // Two sweeps removed one entry each; a sweep that removes nothing logs nothing.
    expect(logs.lines.filter((l) => l === '【IMCORE-TCP】【QoS】清理过期消息1条')).toHaveLength(2);
    store.stopSweep();
    expect(core.timers.activeNames).toEqual([]);
  });

  test('a repeat keeps its first time and is still acknowledged (here: the send fails without a link)', async () => {
    const { core } = await configuredCore(await closedPort());
    const store = core.receivedStore;
    const logs = captureLogs();
    store.handleReceived(new Protocol('m1', 'u1', 2, { QoS: true, fp: 'f' }));
    jest.advanceTimersByTime(500_000);
    store.handleReceived(new Protocol('m1', 'u1', 2, { QoS: true, fp: 'f' }));
    // The clock is now at 600,001 ms. Counted from the first arrival the entry has just expired;
    // counted from the repeat it would be 100,001 ms old and stay.
    jest.advanceTimersByTime(100_001);
    store.sweep();
    logs.stop();
    expect(store.has('f')).toBe(false);
    // One acknowledgement (type 4) is attempted per arrival, even though neither can be delivered.
    expect(logs.lines.filter((l) => l.startsWith('【IMCORE-TCP】发送数据：type=4'))).toHaveLength(2);
    expect(logs.lines).toContain('【IMCORE-TCP】【QoS】指纹f的消息已存在，这是重复包');
  });
});
