/*
 * Exercises start-up as a whole: the critical path, the crash hooks and the deferred services of
 * AppBootstrap, and the cold start wrapped around them. A shared setup builds the bootstrap from
 * fake dependencies that append a label to one list as they run, so a test checks order against
 * that list and checks timing and failures against captured log lines. Single dependencies are
 * overridden to make a step fail, hang or report false. The deferred cases run on fake timers,
 * because the push limits and the IM delay would otherwise take real seconds.
 */
import { AttributionService } from '@/core/deeplink/AttributionService';
import { captureLogs } from '@/core/logging/logger';
import {
  StandInAttributionSdk,
  StandInCrashReporter,
  StandInDeepLinkChannel,
  StandInErrorHooks,
  StandInStatusBar,
} from '@/core/platform/standIns';
import { CrashReportingService } from '@/core/services/crash/CrashReportingService';
import { AppBootstrap, type BootstrapDeps, type PushStartup } from '@/app/startup/AppBootstrap';
import { runColdStart } from '@/app/startup/coldStart';

/**
 * Group 1 is the step name. The store's own line, "KeyValueStore 初始化完成: /data/docs", does not
 * match, because a path stands where the pattern needs "，耗时" and a number.
 */
const TIMED = /^(.+)完成，耗时 \d+ms$/;

/** An attribution service with nothing behind it, for an app launched from `link`. */
function launchedFromLink(link: string) {
  // Handed back with the service, so a test can ask the very channel the service uses whether a
  // handler was installed.
  const channel = new StandInDeepLinkChannel(link);
  const attribution = new AttributionService({
    channel,
    sdk: new StandInAttributionSdk(),
    preferences: { init: async () => {}, setString: async () => {}, remove: async () => {} },
    apiKey: '',
    secret: '',
    promotionCode: '',
    // Rejects instead of inventing a device, so a test that came to depend on the description
    // would not pass on made-up data.
    deviceInfo: async () => Promise.reject(new Error('unused')),
    currentUserId: () => 0,
    shortLinkBase: 'https://s.test/Ex5ew/dhhp',
    registrationUrl: 'https://site.test/register',
  });
  return { channel, attribution };
}

/**
 * The overrides are spread last and replace whole dependencies. A replaced step no longer adds its
 * label to the steps list unless the override does so itself.
 */
function setup(overrides: Partial<BootstrapDeps> = {}) {
  const steps: string[] = [];
  const reporter = new StandInCrashReporter();
  const crashReporting = new CrashReportingService(reporter);
  const errorHooks = new StandInErrorHooks();
  const statusBar = new StandInStatusBar();
  // Read through a closure at each isLoggedIn call, so signIn still takes effect after the
  // bootstrap has been built.
  let signedIn = false;
  const push: PushStartup = {
    initLocalNotifications: async () => void steps.push('local notifications'),
    initPushService: async () => void steps.push('push service'),
    uploadTokenIfLoggedIn: async () => void steps.push('push token upload'),
  };
  const deps: BootstrapDeps = {
    validateConfiguration: () => void steps.push('configuration'),
    initFirebaseCore: async () => {
      steps.push('firebase');
      // Goes through the same fake reporter that the crash service wraps, as the real wiring does
      // with its adapter.
      await reporter.initializeApp();
    },
    crashReporting,
    errorHooks,
    statusBar,
    configureDependencies: async () => void steps.push('container'),
    ensureImageCache: () => void steps.push('image cache'),
    keyValueStore: () => ({
      name: 'KeyValueStore',
      documentsDirectory: async () => '/data/docs',
      init: async () => void steps.push('key-value store'),
    }),
    restoreCoreSession: async () => void steps.push('core session'),
    loadAppVersion: async () => void steps.push('app version'),
    initAttribution: async () => void steps.push('attribution'),
    push: () => push,
    loadNotificationOverlay: async () => void steps.push('overlay'),
    restoreExtendedSession: async () => void steps.push('extended session'),
    isLoggedIn: () => signedIn,
    // True lets the timed IM step finish normally; false would make it throw before its timing
    // line is written.
    startImService: async () => {
      steps.push('im');
      return true;
    },
    ...overrides,
  };
  return {
    steps,
    reporter,
    crashReporting,
    errorHooks,
    statusBar,
    bootstrap: new AppBootstrap(deps),
    signIn: () => {
      signedIn = true;
    },
  };
}

describe('critical path', () => {
  test('runs its steps in order and logs each timed step and the whole path', async () => {
    const t = setup();
    const logs = captureLogs();
    await t.bootstrap.runCriticalPath();
    logs.stop();
    expect(t.steps).toEqual(['configuration', 'firebase', 'container', 'image cache', 'key-value store', 'core session']);
    expect(t.statusBar.applied).toBe(1);
    // The exact list also shows which steps have no timing of their own: the configuration check,
    // the status bar and the image cache. The whole path comes last because its line is written
    // after every step.
    expect(logs.lines.filter((l) => TIMED.test(l)).map((l) => TIMED.exec(l)![1])).toEqual([
      'Firebase Core 初始化',
      '依赖注入初始化',
      'KeyValueStore 初始化',
      '核心会话恢复',
      '冷启动关键路径',
    ]);
    // The store's success is written twice, once with the prefix and once without, and both forms
    // are checked.
    expect(logs.lines).toContain('[VAZOVU] KeyValueStore 初始化完成: /data/docs');
    expect(logs.lines).toContain('KeyValueStore 初始化完成: /data/docs');
    expect(logs.lines[logs.lines.length - 1]).toMatch(/^冷启动关键路径完成，耗时 \d+ms$/);
  });

  // These two steps catch their own errors inside the timed body, so the timed step resolves and
  // the path continues. The expected line pins the exact failure text.
  test.each([
    [
      'firebase',
      { initFirebaseCore: async () => Promise.reject(new Error('no project')) },
      '[VAZOVU] ❌ Firebase Core 初始化失败: Error: no project',
    ],
    [
      'key-value store',
      {
        keyValueStore: () => ({
          name: 'KeyValueStore',
          documentsDirectory: async () => '/d',
          init: async () => Promise.reject(new Error('locked')),
        }),
      },
      '[VAZOVU] ❌ KeyValueStore 初始化失败: Error: locked',
    ],
  ])('a failing %s step is logged and the path goes on', async (_name, override, line) => {
    const t = setup(override as Partial<BootstrapDeps>);
    const logs = captureLogs();
    await t.bootstrap.runCriticalPath();
    logs.stop();
    expect(logs.lines).toContain(line);
    // The core session is the last step, so its label proves that nothing after the failing step
    // was skipped.
    expect(t.steps).toContain('core session');
  });

  // Unlike the two steps above, these have no catch of their own. Their errors leave the critical
  // path, and runColdStart turns them into a result instead of rejecting.
  test.each([
    [
      'the configuration check',
      {
        // A synchronous throw still becomes a rejection, because the critical path is an async
        // method.
        validateConfiguration: () => {
          throw new Error('关键配置校验失败: x');
        },
      },
    ],
    ['the container', { configureDependencies: async () => Promise.reject(new Error('LoginBloc is already registered')) }],
    ['the core session restore', { restoreCoreSession: async () => Promise.reject(new Error('bad')) }],
  ])('a failure of %s fails the cold start, which logs it and asks for the fallback app', async (_name, override) => {
    const t = setup(override as Partial<BootstrapDeps>);
    const { channel, attribution } = launchedFromLink('vazovu://orders');
    const logs = captureLogs();
    expect(await runColdStart(t.bootstrap, () => attribution)).toBe('failed');
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith('[VAZOVU] ❌ 应用冷启动失败: Error: '))).toBe(true);
    // The link calls come after the critical path, so a failed start neither installs the handler
    // nor reads the launch link.
    expect(channel.hasHandler).toBe(false);
    expect(attribution.pendingDeepLink).toBeNull();
  });

  test('a successful cold start clears the launch flow, installs the link handler and keeps the launch link pending', async () => {
    const t = setup();
    const { channel, attribution } = launchedFromLink('vazovu://orders');
    // Set beforehand so that the check below can see the reset; a flag that started out false
    // would prove nothing.
    attribution.markLaunchFlowDone();
    expect(await runColdStart(t.bootstrap, () => attribution)).toBe('root');
    expect(attribution.launchFlowDone).toBe(false);
    expect(channel.hasHandler).toBe(true);
    expect(attribution.pendingDeepLink?.targetPath).toBe('/orders');
  });
});

describe('crash hooks', () => {
  // The critical path installs the hooks but does not start the crash service; that happens later
  // among the deferred integrations. The gap between the two is what the first half covers.
  test('errors before crash reporting has started are logged, not recorded; afterwards they are recorded', async () => {
    const t = setup();
    await t.bootstrap.runCriticalPath();
    const logs = captureLogs();
    t.errorHooks.raiseToolkit(new Error('render broke'), '\n    in HomePage');
    t.errorHooks.raiseAsync(new Error('late rejection'));
    logs.stop();
    expect(t.reporter.fatalErrors).toEqual([]);
    expect(logs.lines.filter((l) => l.startsWith('[VAZOVU] ❌ 崩溃上报尚未启动，错误未上报: Error: '))).toHaveLength(2);

    await t.crashReporting.init();
    // Silenced only while the two errors are raised, then restored for the later tests.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    t.errorHooks.raiseToolkit(new Error('render broke'), '\n    in HomePage');
    t.errorHooks.raiseAsync(new Error('late rejection'));
    consoleError.mockRestore();
    // A component stack makes the hook pass a reason and a one-element information list. The async
    // hook passes the error alone, hence the two undefined values.
    expect(t.reporter.fatalErrors.map((c) => [String(c.error), c.reason, c.information])).toEqual([
      ['Error: render broke', 'thrown while rendering', ['\n    in HomePage']],
      ['Error: late rejection', undefined, undefined],
    ]);
  });

  test('a crash reporter that cannot start stays off for the run', async () => {
    const t = setup();
    await t.bootstrap.runCriticalPath();
    // Must be set before init, the call that tries to switch the reporter on. That init still
    // resolves, so a dead reporter does not stop start-up.
    t.reporter.failEnable = new Error('no google services');
    await t.crashReporting.init();
    t.errorHooks.raiseAsync(new Error('x'));
    await t.crashReporting.setUserIdentifier('5');
    expect(t.reporter.fatalErrors).toEqual([]);
    expect(t.reporter.userIdentifier).toBeNull();
  });
});

describe('deferred services', () => {
  // Must be in place before the bootstrap starts its delays, so that the tests can move the clock
  // by exact amounts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('signed in: app version first, then the integrations one after another beside the extended restore; IM 300 ms later', async () => {
    const t = setup();
    t.signIn();
    const logs = captureLogs();
    await t.bootstrap.startDeferredServices();
    expect(t.steps[0]).toBe('app version');
    expect(logs.lines.some((l) => /^延后服务关键部分完成，耗时 \d+ms$/.test(l))).toBe(true);
    // One millisecond short of the IM delay. The async variant also lets pending promises run, so
    // the whole integration chain finishes here.
    await jest.advanceTimersByTimeAsync(299);
    expect(t.steps).toEqual([
      'app version',
      'attribution',
      'extended session',
      'local notifications',
      'push service',
      'push token upload',
      'overlay',
    ]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.steps[t.steps.length - 1]).toBe('im');
    logs.stop();
    const timed = logs.lines.filter((l) => TIMED.test(l)).map((l) => TIMED.exec(l)![1]);
    // The line for the deferred part comes before the extended restore's line, because the method
    // logs it without waiting for that restore to settle.
    expect(timed).toEqual(['AppVersion 初始化', '延后服务关键部分', '扩展会话恢复', 'IM 初始化']);
    expect(t.crashReporting.isEnabled).toBe(true);
  });

  test('an IM start that did not log in writes the failure line instead of the timing line', async () => {
    const t = setup({ startImService: async () => false });
    t.signIn();
    const logs = captureLogs();
    await t.bootstrap.startDeferredServices();
    await jest.advanceTimersByTimeAsync(300);
    logs.stop();
    // The failure line begins with the prefix, so this filter would catch only a timing line.
    expect(logs.lines.filter((l) => l.startsWith('IM 初始化'))).toEqual([]);
    expect(logs.lines).toContain('[VAZOVU] ❌ IM 初始化失败: Error: IM 服务未启动或未登录成功');
  });

  test('signed out: no IM start and no push-token upload', async () => {
    const t = setup();
    await t.bootstrap.startDeferredServices();
    // Far beyond the 300 ms delay, so a wrongly scheduled IM start would have shown by now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.steps).not.toContain('im');
    expect(t.steps).not.toContain('push token upload');
    expect(t.steps).toContain('overlay');
  });

  // Neither promise ever settles, so only the limits can move the chain on. With the clock at 4999
  // ms nothing has been asked; at 5000 the push service is asked, and at 15000 the token upload
  // and the overlay follow.
  test('push waits at most 5 s for local notifications and 10 s for the push service, then goes on', async () => {
    // A separate list from the one in setup, so the IM start and the other default steps do not
    // appear in these comparisons.
    const steps: string[] = [];
    const never = () => new Promise<void>(() => {});
    const t = setup({
      push: () => ({
        initLocalNotifications: never,
        initPushService: () => {
          steps.push('push service asked');
          return never();
        },
        uploadTokenIfLoggedIn: async () => void steps.push('upload'),
      }),
      loadNotificationOverlay: async () => void steps.push('overlay'),
    });
    t.signIn();
    await t.bootstrap.startDeferredServices();
    await jest.advanceTimersByTimeAsync(4999);
    expect(steps).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['push service asked']);
    await jest.advanceTimersByTimeAsync(10000);
    expect(steps).toEqual(['push service asked', 'upload', 'overlay']);
  });

  test('each integration swallows its own failure and the next still starts', async () => {
    const t = setup({
      initAttribution: async () => Promise.reject(new Error('sdk')),
      // Throws on lookup rather than rejecting later, which shows that the lookup sits inside the
      // guarded part too.
      push: () => {
        throw new Error('PushNotificationService is not registered');
      },
    });
    const logs = captureLogs();
    await t.bootstrap.startDeferredServices();
    // Moves no time; it only lets the queued promise steps run to the end of the chain.
    await jest.advanceTimersByTimeAsync(0);
    logs.stop();
    expect(t.crashReporting.isEnabled).toBe(true);
    expect(t.steps).toContain('overlay');
    expect(logs.lines).toContain('[VAZOVU] ❌ 推送通知服务初始化失败: Error: PushNotificationService is not registered');
  });

  test('a failed package-information read is logged and the rest still starts', async () => {
    const t = setup({ loadAppVersion: async () => Promise.reject(new Error('no package info')) });
    t.signIn();
    const logs = captureLogs();
    await t.bootstrap.startDeferredServices();
    await jest.advanceTimersByTimeAsync(300);
    logs.stop();
    expect(logs.lines).toContain('[VAZOVU] ❌ AppVersion 初始化失败，使用默认版本: Error: no package info');
    // Compared without regard to order, since this case is about which steps ran.
    expect(t.steps).toEqual(expect.arrayContaining(['attribution', 'extended session', 'overlay', 'im']));
  });

  test('a failing extended restore reaches the uncaught-error path', async () => {
    const t = setup({ restoreExtendedSession: async () => Promise.reject(new Error('others_auth')) });
    // Started by hand first: the deferred chain starts it only after attribution, and an error
    // arriving before that would be logged instead of recorded.
    await t.crashReporting.init();
    await t.bootstrap.startDeferredServices();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.reporter.fatalErrors.map((c) => String(c.error))).toEqual(['Error: others_auth']);
  });
});
