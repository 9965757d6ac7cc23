import * as Notifications from 'expo-notifications';

import { captureLogs } from '@/core/logging/logger';
import { createLocalNotificationPlugin } from '@/core/notifications/localNotificationPlugin';
import { LocalNotificationService } from '@/core/notifications/localNotificationService';

const mocked = jest.mocked(Notifications);

beforeEach(() => jest.clearAllMocks());

test('on Android the one channel is made at high importance and each notification shown on it', async () => {
  const service = new LocalNotificationService(createLocalNotificationPlugin());
  const logs = captureLogs();
  await service.showNotification(1767225600, 'Order paid', 'Your order is done', '{"type":"TRADE"}');
  logs.stop();
  expect(mocked.setNotificationChannelAsync.mock.calls).toEqual([
    [
      'high_importance_channel',
      {
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: Notifications.AndroidImportance.HIGH,
        showBadge: true,
        enableVibrate: true,
        enableLights: false,
        sound: 'default',
      },
    ],
  ]);
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      content: expect.objectContaining({ title: 'Order paid', data: { payload: '{"type":"TRADE"}' }, priority: 'high' }),
      trigger: { channelId: 'high_importance_channel' },
    }),
  );
  expect(logs.lines[0]).toBe('showNotification 被调用, incrementBadge=true, 当前badge=0, 平台=android');

  // A tap comes back with its payload.
  const taps: (string | null)[] = [];
  service.onNotificationTap = (payload) => taps.push(payload);
  const [[listener]] = mocked.addNotificationResponseReceivedListener.mock.calls;
  listener({ notification: { request: { content: { data: { payload: '{"route":"/check-in"}' } } } } } as never);
  expect(taps).toEqual(['{"route":"/check-in"}']);
});
