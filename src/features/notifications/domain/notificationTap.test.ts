/*
 * Checks where a tapped notification leads, at two levels: the pure choice of a target, and the
 * handler that logs the tap and drives a router. A table sends notices through
 * `notificationTarget` with a route builder whose refresh key is constant, so whole addresses can
 * be compared. The handler then runs against small routers that record the addresses they are
 * given, the last time with the push service's own route builder under a frozen clock.
 */
import { captureLogs } from '@/core/logging/logger';
import { NotificationMessageType } from '@/core/notifications/notificationMessage';
import { messageListLocation } from '@/core/router/appLocations';
import { PushNotificationService } from '@/features/auth';
import { handleNotificationMessageTap, notificationTarget } from '@/features/notifications/domain/notificationTap';
import { notice } from '@/features/notifications/testing/notificationFixtures';

const KEY = 'refreshKey=K';
const route = (id: string | null) => messageListLocation(id, 'K');
const T = NotificationMessageType;

describe('where a tapped notification leads', () => {
  // Merchant '9' is not a platform sender, so in the row with id 12345 the numeric id alone sends
  // the chat to the message list. '0x1F' does not count as a decimal id, so its address carries no
  // `messageId`.
  it.each([
    [
      'a platform chat ("system")',
      notice('x1', { type: T.chat, merchantId: 'system' }),
      'go',
      `/?tab=1&messageTab=message&${KEY}`,
    ],
    [
      'a platform chat ("Activity")',
      notice('x1', { type: T.chat, merchantId: 'Activity', conversationId: 'c' }),
      'go',
      `/?tab=1&messageTab=message&${KEY}`,
    ],
    [
      'a chat whose id is a number',
      notice('12345', { type: T.chat, merchantId: '9' }),
      'go',
      `/?tab=1&messageTab=message&messageId=12345&${KEY}`,
    ],
    ['a merchant chat', notice('fp-1', { type: T.chat, merchantId: '9', conversationId: '9_45' }), 'push', '/messages/9_45'],
    ['a merchant chat without a conversation', notice('fp-1', { type: T.chat, merchantId: '9' }), 'none', null],
    [
      'a VIP notice with a numeric id',
      notice('77', { type: T.vipExpiry }),
      'go',
      `/?tab=1&messageTab=message&messageId=77&${KEY}`,
    ],
    ['a VIP notice with a made-up id', notice('uuid-1', { type: T.vipExpiry }), 'go', `/?tab=1&messageTab=message&${KEY}`],
    [
      'a coupon notice with a hex-looking id',
      notice('0x1F', { type: T.couponExpiry }),
      'go',
      `/?tab=1&messageTab=message&${KEY}`,
    ],
  ])('%s', (_, message, kind, location) => {
    // A target of kind 'none' has no `location` field, hence the two expected shapes.
    expect(notificationTarget(message, route)).toEqual(location === null ? { kind } : { kind, location });
  });

  it('logs the tap with the type and goes or pushes through the router', () => {
    const visits: string[] = [];
    const router = {
      go: (l: string) => void visits.push(`go ${l}`),
      // Has to return a promise, because the handler chains `catch` on the result.
      push: async (l: string) => {
        visits.push(`push ${l}`);
        return undefined;
      },
    };
    const logs = captureLogs();
    handleNotificationMessageTap(notice('fp-1', { type: T.chat, merchantId: '9', conversationId: 'CONV_1' }), router, route);
    logs.stop();
    expect(logs.lines).toContain('点击通知消息: fp-1, 类型: NotificationMessageType.chat');
    expect(visits).toEqual(['push /messages/CONV_1']);
  });
});

test('two taps in one millisecond reach the list with two keys, so the second still reloads it', () => {
  // The frozen clock puts both taps in the same millisecond, where a key made from the time alone
  // would come out equal.
  jest.useFakeTimers({ now: 1_700_000_000_123 });
  try {
    const push = new PushNotificationService({} as ConstructorParameters<typeof PushNotificationService>[0]);
    const visits: string[] = [];
    const router = { go: (l: string) => void visits.push(l), push: async () => undefined };
    const tap = () =>
      handleNotificationMessageTap(notice('77', { type: T.vipExpiry }), router, (id) => push.buildMessageListRoute(id));
    const logs = captureLogs();
    tap();
    tap();
    logs.stop();
    expect(visits).toHaveLength(2);
    // Both taps carry id 77, so the two addresses can differ only in the refresh key.
    expect(new Set(visits).size).toBe(2);
  } finally {
    // Runs even when an expectation fails, so the fake clock does not leak into later tests.
    jest.useRealTimers();
  }
});
