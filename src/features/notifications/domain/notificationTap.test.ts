import { captureLogs } from '@/core/logging/logger';
import { NotificationMessageType } from '@/core/notifications/notificationMessage';
import { handleNotificationMessageTap, notificationTarget } from '@/features/notifications/domain/notificationTap';
import { notice } from '@/features/notifications/testing/notificationFixtures';

const NOW = 1_700_000_000_123;
const KEY = `refreshKey=${NOW * 1000}`;
const T = NotificationMessageType;

describe('where a tapped notification leads', () => {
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
    expect(notificationTarget(message, NOW)).toEqual(location === null ? { kind } : { kind, location });
  });

  it('logs the tap with the type and goes or pushes through the router', () => {
    const visits: string[] = [];
    const router = {
      go: (l: string) => void visits.push(`go ${l}`),
      push: async (l: string) => {
        visits.push(`push ${l}`);
        return undefined;
      },
    };
    const logs = captureLogs();
    handleNotificationMessageTap(notice('fp-1', { type: T.chat, merchantId: '9', conversationId: 'CONV_1' }), router);
    logs.stop();
    expect(logs.lines).toContain('点击通知消息: fp-1, 类型: NotificationMessageType.chat');
    expect(visits).toEqual(['push /messages/CONV_1']);
  });
});
