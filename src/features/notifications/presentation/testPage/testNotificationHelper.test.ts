import { captureLogs } from '@/core/logging/logger';
import type { NotificationMessage } from '@/core/notifications/notificationMessage';
import { BATCH_PAUSE_MS, sendBatch, testActions } from '@/features/notifications/presentation/testPage/testNotificationActions';
import { TestNotificationHelper, type PacketFields } from '@/features/notifications/presentation/testPage/testNotificationHelper';

/**
 * Ends in 500 ms on purpose for the numbers: divided by 1000 it gives 1700000000.5, so the push
 * test can tell rounding down from rounding up.
 */
const NOW = 1_700_000_000_500;

/**
 * Fresh arrays, counter and clock for each call, so no test sees another's notices. An addMessage
 * passed in replaces the recording one, and added then stays empty.
 */
function setUp(overrides: { addMessage?: (m: NotificationMessage) => Promise<void> } = {}) {
  const added: NotificationMessage[] = [];
  const shown: unknown[][] = [];
  let n = 0;
  let clock = NOW;
  const helper = new TestNotificationHelper({
    overlay: { addMessage: overrides.addMessage ?? (async (m) => void added.push(m)) },
    localNotifications: { showNotification: async (...args) => void shown.push(args) },
    // Hands back what it was given, so the logged JSON shows precisely the arguments of the
    // helper.
    packet: (from, to, type, fields: PacketFields) => ({ toJson: () => ({ from, to, type, ...fields }) }),
    now: () => clock,
    // Counts up from uuid-1, so the number tells how many identities the helper has drawn.
    uuid: () => `uuid-${++n}`,
  });
  return { helper, added, shown, tick: (ms: number) => (clock += ms) };
}

describe('the test notifications', () => {
  it('a coupon notice logs its packet and carries the coupon id in its extras', async () => {
    const { helper, added } = setUp();
    const logs = captureLogs();
    await testActions(helper, () => NOW).couponExpiry();
    logs.stop();
    expect(added[0]).toMatchObject({ id: 'uuid-1', title: 'Coupon Expiring Soon', extras: `{"couponId":"COUPON_${NOW}"}` });
    // The JSON follows a text prefix on the same line, so it is cut out from the first brace
    // before parsing.
    const packet = logs.lines.find((l) => l.startsWith('【TestNotificationHelper】Protocol创建成功: '))!;
    // The fp "uuid-1" equals the id of the added message: packet and message share one identity.
    expect(JSON.parse(packet.slice(packet.indexOf('{')))).toEqual({
      from: '0',
      to: 'test_user',
      type: 11,
      bridge: false,
      dataContent: JSON.stringify({
        title: 'Coupon Expiring Soon',
        content: 'Your 50% discount coupon will expire in 24 hours. Use it now!',
        couponId: `COUPON_${NOW}`,
      }),
      fp: 'uuid-1',
      QoS: false,
      typeu: -1,
      retryCount: 0,
      sm: NOW,
    });
  });

  it('gives two taps in the same millisecond two ids, though they share the conversation id', async () => {
    const { helper, added } = setUp();
    const actions = testActions(helper, () => NOW);
    await actions.chatMessage();
    await actions.chatMessage();
    expect(added.map((m) => [m.id, m.conversationId])).toEqual([
      ['uuid-1', `CONV_${NOW}`],
      ['uuid-2', `CONV_${NOW}`],
    ]);
  });

  it('the external route push shows a local notification whose payload names the coupon list', async () => {
    const { helper, shown } = setUp();
    await helper.simulateExternalRoutePush();
    expect(shown).toEqual([
      [
        Math.floor(NOW / 1000),
        'Coupon Granted',
        'Tap to open your coupon list.',
        JSON.stringify({ type: 'system', route: '/profile/coupon-list', messageId: `test_push_${NOW}` }),
      ],
    ]);
  });

  it('a failing simulation is only logged', async () => {
    const { helper } = setUp({
      addMessage: async () => {
        throw new Error('PreferencesService not initialized');
      },
    });
    const logs = captureLogs();
    // The rejection of addMessage must not reach the caller; the page awaits this promise before
    // its closing toast.
    await expect(helper.simulateOrderConfirm('ORDER_1')).resolves.toBeUndefined();
    logs.stop();
    expect(logs.lines).toContain('【TestNotificationHelper】模拟订单确认通知失败: Error: PreferencesService not initialized');
  });

  it('the batch raises five notices in order, 500 ms apart, the last 2 s after the first', async () => {
    jest.useFakeTimers();
    try {
      const { helper, added, tick } = setUp();
      const at: number[] = [];
      const pause = (ms: number) =>
        new Promise<void>((resolve) => {
          // Fake timers decide when the pause ends, but the helper reads the clock from setUp, so
          // that one is moved by the same amount before the batch goes on.
          setTimeout(() => {
            tick(ms);
            resolve();
          }, ms);
        });
      let done = false;
      const batch = sendBatch(helper, pause).then(() => (done = true));
      for (let i = 0; i < 4; i += 1) {
        // The async form lets promise callbacks run between timers; without it the next notice
        // would not be added before the count is taken.
        await jest.advanceTimersByTimeAsync(BATCH_PAUSE_MS);
        at.push(added.length);
      }
      await batch;
      expect(done).toBe(true);
      // The first notice is raised before any pause, so the count after the first 500 ms is
      // already 2.
      expect(at).toEqual([2, 3, 4, 5]);
      expect(added.map((m) => m.title)).toEqual([
        'VIP Level 1 Expired',
        'Coupon Expiring',
        'Order Updated',
        'New Message',
        'VIP Level 3 Expired',
      ]);
      // Four pauses of 500 ms lie between the first and the fifth.
      expect(added[4].timestamp - added[0].timestamp).toBe(2000);
      expect(added.map((m) => [m.orderId, m.conversationId, m.extras])).toEqual([
        [null, null, '{"vipLevel":1}'],
        [null, null, null],
        ['test_order_123', null, null],
        [null, 'test_conversation_123', null],
        [null, null, '{"vipLevel":3}'],
      ]);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
