/*
 * Runs the local notification service and its plugin over a mocked expo-notifications, reading the
 * calls the mock recorded and playing the platform's part by calling the listeners it was given.
 * The first test checks the channel, the scheduled notification and the payload of a tap. The
 * others join the service to the push side and follow a tap through to the locations opened on a
 * recording navigation. The mock is shared by all tests, so its state is put back before each one.
 */
import * as Notifications from 'expo-notifications';

import { captureLogs } from '@/core/logging/logger';
import { createLocalNotificationPlugin } from '@/core/notifications/localNotificationPlugin';
import { LocalNotificationService } from '@/core/notifications/localNotificationService';
import { FcmService } from '@/features/auth/data/push/fcmService';
import { StandInMessaging } from '@/features/auth/data/push/standInMessaging';
import { RecordingPushNavigation, routingPushService } from '@/features/auth/testing/pushRouting';

const mocked = jest.mocked(Notifications);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks empties their recorded calls but keeps their return values. Without this
  // line the launching tap set by one case would be answered in the next as well.
  mocked.getLastNotificationResponseAsync.mockResolvedValue(null);
});

test('on Android the one channel is made at high importance and each notification shown on it', async () => {
  const service = new LocalNotificationService(createLocalNotificationPlugin());
  const logs = captureLogs();
  // Nothing has called `initialize()`, so showing a notification must itself start the service;
  // the channel and the tap listener checked below come from that start.
  await service.showNotification(1767225600, 'Order paid', 'Your order is done', '{"type":"TRADE"}');
  logs.stop();
  // Compares the whole list of calls, so creating the channel a second time would fail here too.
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
  // The call above gives no badge option, and the line reports it as true, with the badge still at
  // 0.
  expect(logs.lines[0]).toBe('showNotification 被调用, incrementBadge=true, 当前badge=0, 平台=android');

  // A tap comes back with its payload.
  const taps: (string | null)[] = [];
  service.onNotificationTap = (payload) => taps.push(payload);
  // Picks the first argument of the first recorded call, which is the listener the plugin
  // registered.
  const [[listener]] = mocked.addNotificationResponseReceivedListener.mock.calls;
  listener({ notification: { request: { content: { data: { payload: '{"route":"/check-in"}' } } } } } as never);
  expect(taps).toEqual(['{"route":"/check-in"}']);
});

describe('taps reach the push side once', () => {
  // Fixed and handed to the push service as its clock, which makes the `refreshKey` in the
  // expected location predictable.
  const MICROS = 1767225600123456;
  const LIST_42 = `/?tab=1&messageTab=message&messageId=42&refreshKey=${MICROS}`;
  const response = (payload: string) => ({ notification: { request: { content: { data: { payload } } } } }) as never;

  /** The start-up's order: the local notifications first, then the push side, which installs the tap callback. */
  async function startUp(options: { launching: boolean; channelFails: boolean }) {
    // The library answers the launching tap at every call, not only at the first.
    if (options.launching) mocked.getLastNotificationResponseAsync.mockResolvedValue(response('{"messageId":"42"}'));
    // Only the first attempt to make the channel fails, so a later start can succeed.
    if (options.channelFails) mocked.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    const local = new LocalNotificationService(createLocalNotificationPlugin());
    // Turns the outcome into a boolean, so a failed start is checked and does not end the test.
    const started = await local.initialize().then(
      () => true,
      () => false,
    );
    expect(started).toBe(!options.channelFails);
    const navigation = new RecordingPushNavigation();
    const fcm = new FcmService(new StandInMessaging(), { localNotifications: () => local });
    const service = routingPushService(fcm, navigation, () => MICROS);
    await service.initialize();
    // A foreground push shown afterwards starts the local notifications again when the first start failed.
    await local.showNotification(1767225600, 'Paid', 'Order done', '{"messageId":"42"}');
    return navigation;
  }

  // The flags are `launching` and `channelFails`, in all four combinations.
  test.each([
    ['the tap that launched the app opens the message list', true, false],
    ['after a failed first start, the launching tap opens it once', true, true],
    ['a tap later opens it once', false, false],
    ['after a failed first start, a tap later opens it once', false, true],
  ])('%s', async (_name, launching, channelFails) => {
    const navigation = await startUp({ launching, channelFails });
    const launched = launching ? [LIST_42] : [];
    // Only one opening is expected, although the mock returns the launching tap at every call and,
    // after a failed start, the service starts a second time.
    expect(navigation.opened).toEqual(launched);
    // The platform hands a tap to every listener added.
    for (const [listener] of mocked.addNotificationResponseReceivedListener.mock.calls) listener(response('{"messageId":"42"}'));
    // The new tap adds exactly one opening: two in all when a tap launched the app, otherwise one.
    // If a second start had left two working listeners, the loop would have called both and the
    // location would appear once too often.
    expect(navigation.opened).toEqual([...launched, LIST_42]);
  });
});
