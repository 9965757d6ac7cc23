import { captureLogs } from '@/core/logging/logger';
import { LocalNotificationService } from '@/core/notifications/localNotificationService';
import { NotificationShade } from '@/core/notifications/notificationShade';
import { FcmService } from '@/features/auth/data/push/fcmService';
import type { RemotePush } from '@/features/auth/data/push/messagingPort';
import { parsePushMessageType, PushMessage, PushMessageType, pushTypeWireName } from '@/features/auth/data/push/pushMessage';
import { PushNotificationService } from '@/features/auth/data/push/pushNotificationService';
import { StandInMessaging } from '@/features/auth/data/push/standInMessaging';
import { RecordingPushNavigation, routingPushService, testPushLocations } from '@/features/auth/testing/pushRouting';

/**
 * Replaces the service's microsecond clock, so each list route in these tests ends in this same
 * refreshKey.
 */
const MICROS = 1767225600123456;

/**
 * Builds one connected push side. Replacing uploadToken with a recorder lets initialize run
 * without a session, a back end or stored marks. A caller passes its own navigation to set its
 * state before start.
 */
function pushSide(options: { navigation?: RecordingPushNavigation } = {}) {
  const messaging = new StandInMessaging();
  messaging.token = 'fcm-token-0123456789abcdef';
  const shade = new NotificationShade(
    null,
    () => undefined,
    () => 1767225600500,
  );
  const local = new LocalNotificationService(shade);
  // The local notifications go to the FCM service and not to the push service, so entries in the
  // shade come from there.
  const fcm = new FcmService(messaging, { localNotifications: () => local, now: () => 1767225600500 });
  const navigation = options.navigation ?? new RecordingPushNavigation();
  const uploads: string[] = [];
  const service = routingPushService(fcm, navigation, () => MICROS);
  jest.spyOn(service, 'uploadToken').mockImplementation(async (token) => void uploads.push(token));
  return { messaging, shade, local, fcm, navigation, service, uploads };
}

/**
 * Resolves through a new push side each time, so no case can affect another.
 */
const route = (data: Record<string, unknown>) => pushSide().service.resolveRoute(PushMessage.fromData(data));
/**
 * The message list without a particular message: where a push ends up when neither route, id nor
 * type names a page.
 */
const LIST = `/?tab=1&messageTab=message&refreshKey=${MICROS}`;

// Resolution tries the route first, then the message id, then the type. A route that is refused
// doesn't end the search but falls through to the next step.
describe('route resolution', () => {
  // Each row holds a title, the push data and the expected location. Note the id of letters: being
  // non-empty it still wins over TRADE, and the list route then leaves it out. An empty url is
  // still a url, so it opens the activities page and not the check-in page.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a valid route wins over type and id',
      { route: '/profile/coupon-list', type: 'TRADE', messageId: '5' },
      '/profile/coupon-list',
    ],
    ['a route without its "/" is read as a path', { route: 'check-in' }, '/check-in'],
    [
      'a web address is no route: the id decides',
      { route: 'https://evil.example', messageId: '7' },
      `/?tab=1&messageTab=message&messageId=7&refreshKey=${MICROS}`,
    ],
    ['a "//host" route falls through to the type', { route: '//evil.example/x', type: 'TRADE' }, '/profile/account/withdraw'],
    ['an unknown path falls through', { route: '/nowhere', type: 'CHAT' }, LIST],
    ['an empty route is none', { route: '', type: 'trade' }, '/profile/account/withdraw'],
    [
      'TRADE with a messageId opens the message',
      { type: 'TRADE', messageId: '12' },
      `/?tab=1&messageTab=message&messageId=12&refreshKey=${MICROS}`,
    ],
    ['messageId "0042" is message 42', { messageId: '0042' }, `/?tab=1&messageTab=message&messageId=42&refreshKey=${MICROS}`],
    ['a messageId of letters opens the list', { messageId: 'abc', type: 'TRADE' }, LIST],
    ['the id from "id"', { id: 9 }, `/?tab=1&messageTab=message&messageId=9&refreshKey=${MICROS}`],
    ['"trade" in any case', { type: 'tRaDe' }, '/profile/account/withdraw'],
    ['ORDER_STATUS', { type: 'ORDER_STATUS' }, LIST],
    ['CHAT', { type: 'CHAT' }, LIST],
    ['MARKETING', { type: 'MARKETING' }, LIST],
    ['no type', {}, LIST],
    [
      'ACTIVITY with a url holding "?" and "&" keeps the whole url',
      { type: 'ACTIVITY', url: 'https://h.example/act?a=1&b=2' },
      '/check-in/platform-activities?url=https%3A%2F%2Fh.example%2Fact%3Fa%3D1%26b%3D2',
    ],
    [
      'ACTIVITY with activityUrl',
      { type: 'activity', activityUrl: 'https://h.example/x' },
      '/check-in/platform-activities?url=https%3A%2F%2Fh.example%2Fx',
    ],
    ['ACTIVITY with an empty url', { type: 'ACTIVITY', url: '' }, '/check-in/platform-activities?url='],
    ['ACTIVITY without a url', { type: 'ACTIVITY' }, '/check-in'],
  ])('%s', (_what, data, expected) => {
    expect(route(data)).toBe(expected);
  });

  it('puts the time in microseconds into the list route, never the same twice', () => {
    const messaging = new StandInMessaging();
    // No nowMicros is given, so the built-in increasing clock is tested. Building a list route
    // touches neither the API nor the preferences, which is why empty objects are enough.
    const service = new PushNotificationService({
      session: { isLoggedIn: false, currentUser: null },
      fcm: new FcmService(messaging),
      api: {} as never,
      prefs: {} as never,
      deviceInfo: async () => ({}) as never,
      locations: () => testPushLocations,
      navigation: () => new RecordingPushNavigation(),
    });
    // slice(2) drops the leading "/?" so that the rest parses as a query string.
    const keys = [service.buildMessageListRoute(null), service.buildMessageListRoute(null)].map((r) =>
      Number(new URLSearchParams(r.slice(2)).get('refreshKey')),
    );
    // Both calls can fall within one millisecond. The clock then adds 1 to its last value, for
    // example 5000 and then 5001, so the keys still differ.
    expect(keys[1]).toBeGreaterThan(keys[0]);
    // Dividing by 1000 turns microseconds back into milliseconds; the tolerance of 5 s allows for
    // a slow run.
    expect(Math.abs(keys[0] / 1000 - Date.now())).toBeLessThan(5000);
  });
});

describe('push types', () => {
  // "order_status" reads as system although orderStatus prints that very name, so reading and
  // printing are not inverses. ACTIVITY also reads as system, yet its pushes still reach the
  // activity page because the route is chosen from the raw type text, not from this enum.
  it.each<[string, PushMessageType]>([
    ['orderStatus', PushMessageType.orderStatus],
    ['ORDERSTATUS', PushMessageType.orderStatus],
    ['order_status', PushMessageType.system],
    ['ORDER_STATUS', PushMessageType.system],
    ['activity-code', PushMessageType.activityCoupon],
    ['activityCoupon', PushMessageType.activityCoupon],
    ['ACTIVITY', PushMessageType.system],
    ['TRADE', PushMessageType.trade],
    ['', PushMessageType.system],
  ])('%j reads as %s', (text, type) => {
    expect(parsePushMessageType(text)).toBe(type);
  });

  it('prints the wire names and the message text form', () => {
    expect(PushMessageType.values.map(pushTypeWireName)).toEqual([
      'system',
      'order_status',
      'activity_code',
      'marketing',
      'chat',
      'trade',
    ]);
    // The id is taken from "id" when there is no "messageId", and the numeric order id comes out
    // as text.
    const message = PushMessage.fromData({ id: 42, type: 'trade', route: null, orderId: 7 }, { title: 'Paid' });
    expect(String(message)).toBe('PushMessage(messageId: 42, title: Paid, type: PushMessageType.trade, route: null)');
    expect(message.orderId).toBe('7');
  });
});

describe('the push side at start and at run time', () => {
  // A push with both data and a visible notification, as the tap tests need it.
  const tapped = (data: Record<string, unknown>, title = 'Hi'): RemotePush => ({ data, notification: { title, body: 'b' } });

  it('sets its callbacks before messaging starts, so the launching push is routed; then uploads the token', async () => {
    const { messaging, service, navigation, uploads } = pushSide();
    messaging.launchPush = tapped({ type: 'TRADE' });
    await service.initialize();
    // The second call returns at the initialized flag, which is why one upload and one permission
    // request are expected below.
    await service.initialize();
    expect(navigation.opened).toEqual(['/profile/account/withdraw']);
    expect(uploads).toEqual(['fcm-token-0123456789abcdef']);
    expect(messaging.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(messaging.calls.slice(0, 2)).toEqual(['requestPermission', 'isSupported']);
  });

  it('goes on when the permission question takes over 5 s; unsupported messaging subscribes nothing', async () => {
    jest.useFakeTimers();
    try {
      const { messaging, service } = pushSide();
      // The permission question never gets an answer. After 5000 ms the wait is logged as failed,
      // and the start goes on to subscribe to messages.
      messaging.hangPermission = true;
      const logs = captureLogs();
      const started = service.initialize();
      await jest.advanceTimersByTimeAsync(5000);
      await started;
      logs.stop();
      expect(logs.lines).toContain('请求通知权限失败: Error: no answer within 5000 ms');
      expect(messaging.calls).toContain('onMessage');

      // Started through the FCM service alone: without support it stays uninitialised and
      // subscribes to nothing.
      const other = pushSide();
      other.messaging.supported = false;
      await other.fcm.initialize();
      expect(other.fcm.initialized).toBe(false);
      expect(other.messaging.calls).not.toContain('onMessage');
    } finally {
      // Later tests need the real clock back; the next one waits on setImmediate, which would not
      // fire under fake timers.
      jest.useRealTimers();
    }
  });

  it('a push in front with a title goes to the shade with its data as payload; one without a title is only logged', async () => {
    const { messaging, service, shade, navigation } = pushSide();
    await service.initialize();
    const logs = captureLogs();
    // Without a title this push leaves no entry in the shade, but the push service's handler still
    // logs its type.
    messaging.deliver({ data: { type: 'chat' }, notification: { body: 'no title' } });
    messaging.deliver({ data: { type: 'TRADE', messageId: '3' }, notification: { title: 'Paid', body: 'Order done' } });
    // Waits one turn of the event loop, so that promise work started by the two deliveries is done
    // before the shade is read.
    await new Promise((r) => setImmediate(r));
    logs.stop();
    // The id is the fixed time in whole seconds: 1767225600500 ms gives 1767225600. The payload is
    // the push data as JSON, from which a later tap rebuilds the message.
    expect(shade.entries.map((e) => [e.id, e.title, e.body, e.payload])).toEqual([
      [1767225600, 'Paid', 'Order done', '{"type":"TRADE","messageId":"3"}'],
    ]);
    expect(logs.lines).toContain('前台推送不再转换为顶部通知: chat');
    expect(logs.lines).toContain('收到推送消息: Paid, type: trade');
    expect(navigation.opened).toEqual([]);
    // Its tap opens the message of the push.
    shade.tap(1767225600);
    // The payload holds both TRADE and an id, and the id wins, so message 3 opens and not the
    // withdrawal page.
    expect(navigation.opened).toEqual([`/?tab=1&messageTab=message&messageId=3&refreshKey=${MICROS}`]);
  });

  // The last column is a log line to look for; null means that the log is not checked, not that it
  // stays empty. The array is valid JSON but no object, so it can't serve as push data.
  it.each<[string, string | null, string | null]>([
    ['no payload', null, null],
    ['a payload that is no JSON', 'not json', null],
    ['a JSON array', '[1,2]', '本地通知 payload 格式无效: [1,2]'],
  ])('a tapped local notification with %s opens nothing', async (_what, payload, line) => {
    const { service, local, navigation } = pushSide();
    await service.initialize();
    const logs = captureLogs();
    local.onNotificationResponse(payload);
    logs.stop();
    expect(navigation.opened).toEqual([]);
    if (line) expect(logs.lines).toContain(line);
  });

  it('a push opened before the launch flow is done is kept for its end, and the log shows no activity query', async () => {
    const navigation = new RecordingPushNavigation();
    // With the launch flow still running, the route goes to holdForLaunch and the router is not
    // called.
    navigation.launchFlowDone = false;
    const { messaging, service } = pushSide({ navigation });
    await service.initialize();
    const logs = captureLogs();
    messaging.tap(tapped({ type: 'ACTIVITY', url: 'https://h.example/act?token=secret' }));
    logs.stop();
    expect(navigation.opened).toEqual([]);
    // The held location keeps the full address with its query, since the page needs it; only the
    // logged form is shortened.
    expect(navigation.held).toEqual(['/check-in/platform-activities?url=https%3A%2F%2Fh.example%2Fact%3Ftoken%3Dsecret']);
    expect(logs.lines.join('\n')).not.toContain('secret');
    // The logged route is rebuilt from the part before "?" and the address without its query,
    // which is why it appears unencoded here.
    expect(logs.lines).toContain(
      '推送路由解析: type=ACTIVITY, route=/check-in/platform-activities?url=https://h.example/act, messageId=null, conversationId=null, orderId=null',
    );
  });

  it('a failing navigation is logged and goes no further', async () => {
    const navigation = new RecordingPushNavigation();
    // The error from go is caught inside the tap handler, so the tap itself returns normally and
    // only the failure line is left.
    navigation.failGo = new Error('no navigator');
    const { messaging, service } = pushSide({ navigation });
    await service.initialize();
    const logs = captureLogs();
    messaging.tap(tapped({ type: 'TRADE' }));
    logs.stop();
    expect(logs.lines).toContain('路由跳转失败: /profile/account/withdraw');
  });

  it('a refreshed token is remembered, masked in the log and uploaded', async () => {
    const { messaging, service, fcm, uploads } = pushSide();
    await service.initialize();
    const logs = captureLogs();
    messaging.refreshToken('fresh-token-abcdefghijklmnop');
    logs.stop();
    // No wait is needed after the refresh: the callback calls uploadToken at once, and the
    // recorder stores the token within that call.
    expect(uploads).toEqual(['fcm-token-0123456789abcdef', 'fresh-token-abcdefghijklmnop']);
    // The mask keeps the first six and last six characters, "fresh-" and "klmnop". Comparing the
    // whole list also proves that the refresh logs nothing else.
    expect(logs.lines).toEqual(['FCM Token 已刷新: fresh-***klmnop']);
    expect(await fcm.getToken()).toBe('fresh-token-abcdefghijklmnop');
  });
});
