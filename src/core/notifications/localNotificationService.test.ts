/*
 * Exercises LocalNotificationService over both plug-ins: ExpoNotificationsPlugin on a mocked
 * expo-notifications, then NotificationShade with a substitute page, clock and browser class. The
 * loader passed to the plug-in returns the mocked module, so the calls recorded there show what
 * was sent to the platform. Taps run the other way, from the registered listener or the shade
 * through the service to onNotificationTap. The recorded calls are shared state, cleared before
 * each test, while each test builds its own service or shade.
 */
import * as Notifications from 'expo-notifications';

import { captureLogs } from '@/core/logging/logger';
import { ExpoNotificationsPlugin } from '@/core/notifications/localNotificationPlugin.native';
import { LocalNotificationService } from '@/core/notifications/localNotificationService';
import { NotificationShade, type ShadeHook } from '@/core/notifications/notificationShade';

const mocked = Notifications as jest.Mocked<typeof Notifications>;
type ResponseListener = Parameters<typeof Notifications.addNotificationResponseReceivedListener>[0];

/**
 * Plays a tap by calling the listener registered last, so a service must have been initialized
 * earlier in the same test. The double cast lets the response carry just the nested data that the
 * plug-in reads.
 */
const tapWith = (data: Record<string, unknown>) => {
  const listener = mocked.addNotificationResponseReceivedListener.mock.calls.at(-1)?.[0] as ResponseListener;
  listener({ notification: { request: { content: { data } } } } as unknown as Parameters<ResponseListener>[0]);
};

// Clears recorded calls but keeps implementations; otherwise the channel count of 1 would include
// other tests. A queued one-time result survives this, so a test must use up what it queues.
beforeEach(() => jest.clearAllMocks());

describe('LocalNotificationService over expo-notifications', () => {
  it('a first notification prepares the channel at high importance, then shows at high priority with its id and payload', async () => {
    const service = new LocalNotificationService(new ExpoNotificationsPlugin(async () => Notifications));
    const logs = captureLogs();
    await service.showNotification(1767225600, 'Order paid', 'Your order is done', '{"type":"TRADE"}');
    // showNotification has already started the service, so this returns at once and the channel is
    // not created again.
    await service.initialize();
    logs.stop();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'high_importance_channel',
      expect.objectContaining({
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: Notifications.AndroidImportance.HIGH,
        showBadge: true,
        enableLights: false,
      }),
    );
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1767225600',
      content: {
        title: 'Order paid',
        body: 'Your order is done',
        data: { payload: '{"type":"TRADE"}' },
        priority: 'high',
        sound: 'default',
        autoDismiss: true,
      },
      trigger: { channelId: 'high_importance_channel' },
    });
    expect(logs.lines).toEqual([
      'showNotification 被调用, incrementBadge=true, 当前badge=0, 平台=ios',
      '显示通知完成，当前角标数: 0',
    ]);
  });

  it('hands a tap on to the callback with its payload, none when it has none; before a callback the newest is kept for it', async () => {
    const service = new LocalNotificationService(new ExpoNotificationsPlugin(async () => Notifications));
    await service.initialize();
    const logs = captureLogs();
    tapWith({ payload: '{"route":"/first"}' });
    // Overwrites the held tap: the service keeps one, so /first is logged but reaches no callback.
    tapWith({ payload: '{"route":"/check-in"}' });
    const taps: Array<string | null> = [];
    service.onNotificationTap = (payload) => taps.push(payload);
    expect(taps).toEqual(['{"route":"/check-in"}']);
    tapWith({ payload: '{"route":"/coupons"}' });
    tapWith({});
    // The held tap was cleared when the first callback took it, so a replacement callback gets no
    // replay and no "again" entry appears.
    service.onNotificationTap = (payload) => taps.push(`again ${payload}`);
    logs.stop();
    expect(taps).toEqual(['{"route":"/check-in"}', '{"route":"/coupons"}', null]);
    expect(logs.lines[0]).toBe('本地通知被点击, payload={"route":"/first"}');
  });

  it('refuses an id outside the signed 32-bit range, and a failed start is tried again', async () => {
    const service = new LocalNotificationService(new ExpoNotificationsPlugin(async () => Notifications));
    // Date.now() counts milliseconds, about 1.7 trillion against a limit of 2147483647. The range
    // check follows initialize, so this call has already created its channel; a rejection queued
    // before it would be spent here and not on the fresh service.
    await expect(service.showNotification(Date.now(), 't', 'b')).rejects.toThrow(RangeError);
    mocked.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    const fresh = new LocalNotificationService(new ExpoNotificationsPlugin(async () => Notifications));
    await expect(fresh.initialize()).rejects.toThrow('no channel');
    expect(fresh.isInitialized).toBe(false);
    await fresh.initialize();
    expect(fresh.isInitialized).toBe(true);
  });
});

describe('the browser notification shade', () => {
  it('two notifications in one second replace each other; a tap takes one out and hands its payload on', async () => {
    const page: { __vazovuNotificationShade?: ShadeHook } = {};
    let now = 1000;
    const shade = new NotificationShade(
      page,
      () => undefined,
      () => now,
    );
    const service = new LocalNotificationService(shade);
    const taps: Array<string | null> = [];
    service.onNotificationTap = (payload) => taps.push(payload);
    await service.showNotification(1767225600, 'First', '', '{"n":1}');
    now = 1500;
    await service.showNotification(1767225600, 'Second', '', '{"n":2}');
    await service.showNotification(1767225601, 'Third', 'body', null);
    // Second removed First, which had the same id, and went to the front; Third then went before
    // it.
    expect(shade.entries.map((e) => e.title)).toEqual(['Third', 'Second']);
    // The hook is on the page because the first showNotification initialized the shade.
    expect(page.__vazovuNotificationShade?.tap(1767225600)).toBe(true);
    expect(page.__vazovuNotificationShade?.tap(42)).toBe(false);
    expect(taps).toEqual(['{"n":2}']);
    expect(page.__vazovuNotificationShade?.list()).toHaveLength(1);
  });

  it('mirrors a notification as a browser notification only when the page may show them', async () => {
    const made: Array<{ title: string; tag: string }> = [];
    let permission = 'denied';
    class FakeNotification {
      /**
       * A getter, because the shade reads the permission at every show: changing the variable
       * between two shows is enough to let id 8 through.
       */
      static get permission() {
        return permission;
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body: string; tag: string }) {
        made.push({ title, tag: options.tag });
      }
      close() {}
    }
    const shade = new NotificationShade(null, () => FakeNotification);
    await shade.initialize(() => {});
    await shade.show({ id: 7, title: 'Hidden', body: '', payload: null, channelId: 'high_importance_channel' });
    permission = 'granted';
    await shade.show({ id: 8, title: 'Shown', body: '', payload: null, channelId: 'high_importance_channel' });
    expect(made).toEqual([{ title: 'Shown', tag: '8' }]);
  });
});
