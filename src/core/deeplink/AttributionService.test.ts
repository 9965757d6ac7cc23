import { AttributionService, type AttributionPreferences } from '@/core/deeplink/AttributionService';
import { WarmDeepLinkDispatcher } from '@/core/deeplink/warmDispatch';
import { captureLogs } from '@/core/logging/logger';
import { StandInAttributionSdk, StandInDeepLinkChannel } from '@/core/platform/standIns';

const SHORT_LINK_BASE = 'https://vazovu.sng.link/Ex5ew/dhhp';

// The route table's public link targets, as far as these links reach them.
const PUBLIC_TARGETS = ['/', '/login', '/register', '/fee-calculator'];

/**
 * A map keeps insertion order, so tests that spread it into an array also check the order in which
 * the codes were written.
 */
class MemoryPreferences implements AttributionPreferences {
  readonly values = new Map<string, string>();
  inits = 0;
  failKeys = new Set<string>();
  async init() {
    this.inits += 1;
  }
  /**
   * A key listed in failKeys makes only its own write reject, which shows whether the service goes
   * on to the remaining codes.
   */
  async setString(key: string, value: string) {
    if (this.failKeys.has(key)) throw new Error('disk full');
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * Builds a fresh, unstarted service for each test. No handler is registered, the SDK is off and
 * the launch flow is not done until the test itself takes those steps.
 */
function setup(initialLink: string | null = null) {
  const channel = new StandInDeepLinkChannel(initialLink);
  const sdk = new StandInAttributionSdk();
  const preferences = new MemoryPreferences();
  let userId = 0;
  const attribution = new AttributionService({
    channel,
    sdk,
    preferences,
    apiKey: 'k'.repeat(20),
    secret: 'a'.repeat(32),
    promotionCode: 'VZ001',
    deviceInfo: async () => ({
      deviceId: 'dev-1',
      deviceType: 'android',
      deviceModel: 'Pixel',
      osVersion: '14',
      appVersion: '1.2.3',
      deviceLanguage: 'en',
    }),
    // Read through a closure when an event is sent, so a later signIn takes effect on the same
    // service. The value 0 stands for no user and keeps userId out of the event.
    currentUserId: () => userId,
    shortLinkBase: SHORT_LINK_BASE,
    registrationUrl: 'https://www.vazovu.com/register',
  });
  const opened: string[] = [];
  let signedIn = false;
  // The dispatcher is only created here; it receives links once a test passes its
  // onDeepLinkReceived to start or calls it directly.
  const dispatcher = new WarmDeepLinkDispatcher(attribution, () => ({
    go: (l) => opened.push(l),
    isLoggedIn: () => signedIn,
    // The "/" entry matches only "/" itself or a path starting with "//", so "/orders" still
    // requires a login, while "/login/x" would be public through its parent.
    targetRequiresLogin: (target) => !PUBLIC_TARGETS.some((p) => target === p || target.startsWith(`${p}/`)),
  }));
  return {
    channel,
    sdk,
    preferences,
    attribution,
    dispatcher,
    opened,
    signIn: (id: number) => {
      signedIn = true;
      userId = id;
    },
  };
}

/**
 * Takes setImmediate from the real timers module, so it resolves even under fake timers, after the
 * promise callbacks already queued have run.
 */
const flush = () => new Promise<void>((r) => jest.requireActual<typeof globalThis>('timers').setImmediate(r));

describe('links at a cold start', () => {
  test('the launch link is parsed, kept pending and its codes stored, without navigating', async () => {
    const t = setup('vazovu://orders?inviteBy=U1&x=2');
    // A code left over from an earlier link. The launch link carries no promotion code, so saving
    // its codes must remove this one.
    t.preferences.values.set('promotion_code', 'old');
    await t.attribution.registerDeepLinkHandler();
    // The second call returns early because of the registered flag, so the handler is not
    // installed twice.
    await t.attribution.registerDeepLinkHandler();
    await t.attribution.fetchInitialDeepLink();
    expect(t.attribution.deepLinkHandlerRegistered).toBe(true);
    expect(t.attribution.pendingDeepLink?.targetPath).toBe('/orders');
    // The referral code is taken out of the query; only x is left for the page.
    expect(t.attribution.pendingDeepLink?.queryParams).toEqual({ x: '2' });
    expect([...t.preferences.values]).toEqual([['invite_by', 'U1']]);
    // Nothing has called start, so no callback is set and the link can only be held.
    expect(t.opened).toEqual([]);
  });

  test('a failing launch-link read is ignored; a failing code write does not stop the others', async () => {
    const t = setup();
    t.channel.getInitialDeepLink = async () => {
      throw new Error('no channel');
    };
    await expect(t.attribution.fetchInitialDeepLink()).resolves.toBeUndefined();
    // inviteBy is the first code written. Its failure is caught inside the loop, so B and C are
    // still stored.
    t.preferences.failKeys.add('invite_by');
    await t.attribution.handleNativeDeepLink('vazovu://open?inviteBy=A&promotionCode=B&activityInviteCode=C');
    expect([...t.preferences.values]).toEqual([
      ['promotion_code', 'B'],
      ['activity_invite_code', 'C'],
    ]);
  });
});

describe('the attribution SDK', () => {
  test('starts once with the settings, and its links are parsed with the passthrough', async () => {
    const t = setup();
    const calls: [string, string][] = [];
    await t.attribution.start((l, p) => calls.push([l, p]));
    // Returns at once because the SDK is already running, so this empty callback does not replace
    // the first; the calls list below would stay empty if it did.
    await t.attribution.start(() => {});
    expect(t.preferences.inits).toBe(1);
    expect(t.sdk.settings).toMatchObject({ apiKey: 'k'.repeat(20), sessionTimeoutSeconds: 60, logLevel: 0 });
    const logs = captureLogs();
    t.sdk.deliver({ link: 'https://www.vazovu.com/', passthrough: '{"promotionCode":"P5"}', isDeferred: true });
    logs.stop();
    // Checked without waiting: the SDK path calls the callback in the same turn and does not wait
    // for the codes to be stored.
    expect(calls).toEqual([['https://www.vazovu.com/', '{"promotionCode":"P5"}']]);
    expect(t.attribution.pendingDeepLink?.targetPath).toBe('/');
    expect(logs.lines.slice(0, 3)).toEqual([
      '收到 Singular 深度链接: https://www.vazovu.com/',
      'Passthrough: {"promotionCode":"P5"}',
      'Is Deferred: true',
    ]);
    // The code writes were started without being awaited, so they need a turn of the event loop
    // before the store can be read.
    await flush();
    expect(t.preferences.values.get('promotion_code')).toBe('P5');
  });

  test('a failed start leaves it off; events before a start are dropped, not queued', async () => {
    const t = setup();
    // A failed start leaves sdkInitialized false, which is also the guard at the top of start, so
    // the second call below can try again. The event sent in between must not appear after that.
    t.sdk.failStart = new Error('no network');
    await t.attribution.start(() => {});
    expect(t.attribution.sdkInitialized).toBe(false);
    await t.attribution.trackEvent('page_view_MainPage', { route_name: 'main' });
    t.sdk.failStart = null;
    await t.attribution.start(() => {});
    expect(t.sdk.events).toEqual([]);
  });

  test('events carry the device, the user and the promotion code, unless the caller gave them', async () => {
    const t = setup();
    await t.attribution.start(() => {});
    // The caller's deviceId "mine" must survive, since the service adds a field only when the key
    // is absent. No userId is expected either, because nobody is signed in yet.
    await t.attribution.trackEvent('page_view_NotFoundPage', { uri: '/a/b?c=1', deviceId: 'mine' });
    t.signIn(42);
    await t.attribution.trackEvent('page_view_ErrorPage', { has_message: true });
    expect(t.sdk.events).toEqual([
      {
        name: 'page_view_NotFoundPage',
        args: {
          uri: '/a/b?c=1',
          deviceId: 'mine',
          promotionCode: 'VZ001',
          deviceType: 'android',
          deviceModel: 'Pixel',
          osVersion: '14',
          appVersion: '1.2.3',
          deviceLanguage: 'en',
        },
      },
      expect.objectContaining({ name: 'page_view_ErrorPage', args: expect.objectContaining({ has_message: true, userId: 42 }) }),
    ]);
  });
});

describe('warm dispatch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Brings the service to the state of a running app. Marking the launch flow as done is what lets
  // links navigate; the test further down that leaves it out sees none open.
  async function running(signedIn = false) {
    const t = setup();
    if (signedIn) t.signIn(7);
    await t.attribution.registerDeepLinkHandler();
    await t.attribution.start(t.dispatcher.onDeepLinkReceived);
    t.attribution.markLaunchFlowDone();
    return t;
  }

  // The native path awaits the three preference operations before it calls the dispatcher.
  // Advancing by 0 ms lets those promises finish, so the 300 ms delay starts from here and not at
  // some later advance.
  async function deliver(t: Awaited<ReturnType<typeof running>>, link: string) {
    t.channel.deliver(link);
    await jest.advanceTimersByTimeAsync(0);
  }

  // A signed-out user is sent to /login and the wanted target is kept for afterwards, unless the
  // target is public. A target of "//evil.com" falls back to "/", because a browser would read it
  // as another host. An unknown path is still opened, leaving it to the router to answer.
  test.each([
    // [link, signed in, opened, post-login target]
    ['vazovu://app/open', false, ['/'], null],
    ['vazovu://orders', false, ['/login'], '/orders'],
    ['vazovu://orders?status=2', true, ['/orders?status=2'], null],
    ['vazovu://fee-calculator?from=ad', false, ['/fee-calculator?from=ad'], null],
    ['https://www.vazovu.com/?inviteBy=U3', false, ['/register'], null],
    ['vazovu://open?target=//evil.com', true, ['/'], null],
    ['vazovu://open?target=/no/such/page', true, ['/no/such/page'], null],
  ])('%s (signed in: %s) opens %j', async (link, signedIn, opened, postLogin) => {
    const t = await running(signedIn);
    await deliver(t, link);
    // Pins the delay from both sides: nothing at 299 ms, the navigation at 300 ms.
    await jest.advanceTimersByTimeAsync(299);
    expect(t.opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.opened).toEqual(opened);
    expect(t.attribution.takePostLoginTarget()).toBe(postLogin);
    expect(t.attribution.pendingDeepLink).toBeNull();
  });

  // The second link arrives at 100 ms and overwrites the pending one before the first has opened.
  // The links are due at 300 and 400 ms, and the clock stops at exactly 400, so each must open its
  // own target.
  test('two links within 300 ms both open, in order of arrival', async () => {
    const t = await running(true);
    await deliver(t, 'vazovu://orders');
    await jest.advanceTimersByTimeAsync(100);
    await deliver(t, 'vazovu://check-in');
    await jest.advanceTimersByTimeAsync(300);
    expect(t.opened).toEqual(['/orders', '/check-in']);
    expect(t.attribution.pendingDeepLink).toBeNull();
  });

  // The setup matches a running app except for markLaunchFlowDone, so that flag alone holds the
  // link back.
  test('before the launch flow is done nothing navigates; the link stays pending', async () => {
    const t = setup();
    await t.attribution.registerDeepLinkHandler();
    await t.attribution.start(t.dispatcher.onDeepLinkReceived);
    await deliver(t, 'vazovu://orders');
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.opened).toEqual([]);
    expect(t.attribution.pendingDeepLink?.targetPath).toBe('/orders');
  });

  test('logs the target and the location with its query', async () => {
    const t = await running(true);
    const logs = captureLogs();
    await deliver(t, 'vazovu://orders?a=1');
    await jest.advanceTimersByTimeAsync(300);
    logs.stop();
    expect(logs.lines).toEqual(expect.arrayContaining(['热启动深链接目标: /orders', '热启动跳转目标路由: /orders?a=1']));
  });
});

describe('a warm link whose navigation fails', () => {
  test('is logged and cleared; the promise the link handler drops resolves', async () => {
    jest.useFakeTimers();
    try {
      const t = setup();
      // The function that supplies the router throws, as it might when a link arrives before a
      // router exists.
      const dispatcher = new WarmDeepLinkDispatcher(t.attribution, () => {
        throw new Error('no router yet');
      });
      t.attribution.markLaunchFlowDone();
      // Sets the pending link only. This service was never started, so it has no callback and the
      // dispatcher is called by hand below.
      await t.attribution.handleNativeDeepLink('vazovu://orders');
      const logs = captureLogs();
      const run = dispatcher.onDeepLinkReceived('vazovu://orders', '');
      await jest.advanceTimersByTimeAsync(300);
      // The service ignores what its callback returns, so a rejection here would surface as an
      // unhandled one.
      await expect(run).resolves.toBeUndefined();
      logs.stop();
      expect(logs.lines).toContain('热启动深链接跳转失败: Error: no router yet');
      expect(t.attribution.pendingDeepLink).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('post-login target', () => {
  // The space in "x y" becomes "+", as in form encoding, not "%20".
  test('kept with its query in form encoding, replaced by a later one, then cleared', () => {
    const t = setup();
    expect(t.attribution.takePostLoginTarget()).toBeNull();
    t.attribution.savePostLoginTarget('/orders', null);
    t.attribution.savePostLoginTarget('/profile/security', { a: '1', b: 'x y' });
    expect(t.attribution.takePostLoginTarget()).toBe('/profile/security?a=1&b=x+y');
    t.attribution.clearPostLoginTarget();
    expect(t.attribution.takePostLoginTarget()).toBeNull();
  });
});

describe('invitation links', () => {
  async function started() {
    const t = setup();
    await t.attribution.start(() => {});
    return t;
  }

  test('before the SDK has started there is no short link, at once and without asking it', async () => {
    const t = setup();
    const logs = captureLogs();
    // The not-started guard comes before the log line and the time-out, so the answer is null at
    // once and both lists stay empty.
    await expect(t.attribution.createInviteShortLink('AB12', 'Ann')).resolves.toBeNull();
    logs.stop();
    expect(t.sdk.shortLinkCalls).toEqual([]);
    expect(logs.lines).toEqual([]);
  });

  test('the SDK is asked with the base, the referrer and the code as pass-through; its link is the answer', async () => {
    const t = await started();
    const logs = captureLogs();
    const link = t.attribution.createInviteShortLink('AB12', 'Ann');
    // The request is already recorded although the link has not been awaited: an async method runs
    // synchronously up to its first await, and the SDK is called before that.
    const [call] = t.sdk.shortLinkCalls;
    expect([call.baseLink, call.referrerName, call.referrerId, call.passthrough]).toEqual([
      `${SHORT_LINK_BASE}?_smtype=3`,
      'Ann',
      'AB12',
      { inviteBy: 'AB12' },
    ]);
    call.onResult('https://vazovu.sng.link/Ex5ew/dhhp/x1', null);
    // A second answer changes nothing.
    call.onResult('https://other', null);
    await expect(link).resolves.toBe('https://vazovu.sng.link/Ex5ew/dhhp/x1');
    logs.stop();
    expect(logs.lines).toEqual([
      '开始生成 Singular 短链接: referrerName=Ann, referrerId=AB12',
      'Singular 短链接生成成功: https://vazovu.sng.link/Ex5ew/dhhp/x1',
    ]);
  });

  // The error text is tested before the link, so a link that comes with an error is discarded.
  // Empty and null answers give null without a log line of their own.
  test.each<[string, string | null, string | null, string[]]>([
    ['an empty answer', '', null, []],
    ['no link and no error', null, null, []],
    ['a link with an error text: the error wins', 'https://link', 'quota', ['Singular 短链接生成失败: quota']],
    ['an error alone', null, 'offline', ['Singular 短链接生成失败: offline']],
  ])('%s gives no short link', async (_name, answer, error, lines) => {
    const t = await started();
    const logs = captureLogs();
    const link = t.attribution.createInviteShortLink('AB12', 'Ann');
    t.sdk.shortLinkCalls[0].onResult(answer, error);
    await expect(link).resolves.toBeNull();
    logs.stop();
    // The first line announces the request and is the same in each row, so it is left out of the
    // comparison.
    expect(logs.lines.slice(1)).toEqual(lines);
  });

  test('a silent SDK: no short link after 10 s, and a late answer is ignored', async () => {
    jest.useFakeTimers();
    try {
      const t = await started();
      let result: string | null | undefined;
      // The result stays undefined while the call is pending, which tells "no answer yet" apart
      // from the null of a time-out.
      void t.attribution.createInviteShortLink('AB12', 'Ann').then((r) => (result = r));
      await jest.advanceTimersByTimeAsync(9_999);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
      // The time-out has already filled the one-shot slot, so this link is dropped and the result
      // stays null.
      t.sdk.shortLinkCalls[0].onResult('https://late', null);
      await jest.advanceTimersByTimeAsync(0);
      expect(result).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('an SDK that throws gives no short link', async () => {
    const t = await started();
    // The throw happens inside the promise's executor, which turns it into a rejection; the method
    // catches that and answers null.
    jest.spyOn(t.sdk, 'createReferrerShortLink').mockImplementation(() => {
      throw new Error('native module missing');
    });
    await expect(t.attribution.createInviteShortLink('AB12', 'Ann')).resolves.toBeNull();
  });

  // The whole pair "inviteBy=A&B 1" is encoded as one value, giving "inviteBy%3DA%26B%201". Left
  // raw, the "&" would end the _p parameter after "A" and cut the code short.
  test.each([
    ['AB12', 'inviteBy%3DAB12'],
    ['A&B 1', 'inviteBy%3DA%26B%201'],
  ])('the fallback link of %p carries the registration page and the code encoded', (code, p) => {
    expect(setup().attribution.buildFallbackInviteLink(code)).toBe(
      `${SHORT_LINK_BASE}?_dl=https%3A%2F%2Fwww.vazovu.com%2Fregister&_p=${p}&_smtype=3`,
    );
  });
});
