// Pushes the sandbox sends by itself, as the back end would: an order's new status (with
// the message-centre message about it), a placed withdrawal, a coupon grant and the day's
// activity page.
import type { SandboxContext } from '../context';
import { addCenterMessage, CenterMessageType } from '../message/store';
import { onOrderStatusChange } from '../orders/store';
import { pushToUser, tokensOf } from './hub';

type Ctx = Pick<SandboxContext, 'db' | 'sqlite' | 'clock' | 'urls'>;

const STATUS_NAMES: Readonly<Record<number, string>> = { 10: 'submitted', 40: 'under review', 70: 'successful', 90: 'failed' };

/** The sandbox's page of the day's activity; its query reaches the page whole. */
export function activityPageUrl(ctx: Pick<SandboxContext, 'urls'>): string {
  return `${ctx.urls.apiBaseUrl.replace(/\/api\/v1$/, '')}/sandbox/push/activity?a=1&b=2`;
}

/** Each order status change pushes ORDER_STATUS with the new message-centre message's id. */
export function startAutoPushes(ctx: Ctx): () => void {
  return onOrderStatusChange(ctx, (change) => {
    // A user with no installation registered gets no push, and so no message about it.
    if (tokensOf(ctx, change.userId).length === 0) return;
    const status = STATUS_NAMES[change.to] ?? `status ${change.to}`;
    const title = 'Order status updated';
    const content = `Your order ${change.orderId} is ${status}.`;
    const message = addCenterMessage(ctx, {
      userId: change.userId,
      messageType: CenterMessageType.orderStatusChange,
      title,
      content: JSON.stringify({ title, content, timestamp: ctx.clock.now().getTime() }),
    });
    pushToUser(
      ctx,
      change.userId,
      {
        data: { type: 'ORDER_STATUS', messageId: String(message.id), orderId: String(change.orderId) },
        notification: { title, body: content },
      },
      'foreground',
    );
  });
}

export function pushTradePlaced(ctx: Ctx, userId: number, points: number): void {
  pushToUser(
    ctx,
    userId,
    { data: { type: 'TRADE' }, notification: { title: 'Withdrawal placed', body: `${points} points are on their way.` } },
    'foreground',
  );
}

export function pushCouponGranted(ctx: Ctx, userId: number, count: number): void {
  pushToUser(
    ctx,
    userId,
    {
      data: { type: 'activity_code', route: '/profile/coupon-list' },
      notification: { title: 'New coupons', body: `${count} coupons are waiting for you.` },
    },
    'foreground',
  );
}

export function pushActivity(ctx: Ctx, userId: number): void {
  pushToUser(
    ctx,
    userId,
    {
      data: { type: 'ACTIVITY', url: activityPageUrl(ctx) },
      notification: { title: "Today's activity", body: 'Spin and win today.' },
    },
    'foreground',
  );
}
