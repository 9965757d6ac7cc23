// The test page's actions over the helper, with the texts the Parts fix.
import type { TestNotificationHelper } from '@/features/notifications/presentation/testPage/testNotificationHelper';

/**
 * Exported so that the batch test can advance its fake timers by exactly one pause.
 */
export const BATCH_PAUSE_MS = 500;

const vipText = (level: number) =>
  `Your VIP Level ${level} membership has expired. Renew now to continue enjoying exclusive benefits!`;

/**
 * The clock is read inside each action, so every call gets a fresh id, such as
 * COUPON_1700000000500. Two calls in the same millisecond share that id, and the notices then
 * differ only by the helper's uuid.
 */
export function testActions(helper: TestNotificationHelper, now: () => number = Date.now) {
  return {
    vipExpiry: (level: number) => helper.simulateVipExpiry(vipText(level), 'VIP Membership Expired', level),
    couponExpiry: () =>
      helper.simulateCouponExpiry('Your 50% discount coupon will expire in 24 hours. Use it now!', 'Coupon Expiring Soon', {
        couponId: `COUPON_${now()}`,
      }),
    externalRoutePush: () => helper.simulateExternalRoutePush(),
    orderStatusChange: () =>
      helper.simulateOrderStatusChange(
        'Your order #12345 has been processed and is ready for delivery.',
        'Order Status Updated',
        {
          orderId: `ORDER_${now()}`,
        },
      ),
    orderConfirm: () => helper.simulateOrderConfirm(`ORDER_${now()}`),
    chatMessage: () =>
      helper.simulateChatMessage('Hello! How can we help you today?', 'Customer Support', { conversationId: `CONV_${now()}` }),
  };
}

/** Five notifications, a pause after each of the first four. */
export async function sendBatch(helper: TestNotificationHelper, pause: (ms: number) => Promise<void>): Promise<void> {
  // Functions rather than promises: a promise in this list would already have started, and all
  // five notices would be raised at once.
  const steps = [
    () => helper.simulateVipExpiry('Your VIP Level 1 membership has expired.', 'VIP Level 1 Expired', 1),
    () => helper.simulateCouponExpiry('Your coupon expires soon!', 'Coupon Expiring'),
    () => helper.simulateOrderStatusChange('Your order status has changed.', 'Order Updated'),
    () => helper.simulateChatMessage('You have a new message!', 'New Message'),
    () => helper.simulateVipExpiry('Your VIP Level 3 membership has expired.', 'VIP Level 3 Expired', 3),
  ];
  for (const [i, step] of steps.entries()) {
    await step();
    // With five steps, i runs from 0 to 4 and the pause follows 0 to 3, so the batch resolves as
    // soon as the last notice is in.
    if (i < steps.length - 1) await pause(BATCH_PAUSE_MS);
  }
}
