import { StandInAttributionService } from '@/core/attribution/attributionService';
import { parseDeepLink } from '@/core/deeplink/parseDeepLink';
import { captureLogs } from '@/core/logging/logger';
import { LaunchController } from '@/app/pages/launch/launchController';
import { SplashController } from '@/app/pages/launch/splashController';
import { StandInSession } from '@/core/session/sessionStatus';
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';
import { routeAccess } from '@/core/router/redirectGuard';
import { routeTable } from '@/app/routes/routeTable';

const access = routeAccess(routeTable);

/**
 * A fixed moment in UTC, so the intervals come out the same in any time zone.
 */
const NOW = Date.UTC(2026, 2, 5, 10, 0, 0);

/**
 * The seed holds raw stored text, with the value's type as a prefix: "i:" for an integer, "b:" for
 * a boolean, "s:" for a string. The store is returned as well, so that tests can look at what was
 * really written or removed.
 */
async function preferencesWith(seed: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(seed);
  const preferences = new PreferencesService(new PreferenceStoreAccessor(store));
  await preferences.init();
  return { store, preferences };
}

/**
 * The user is a guest unless signedIn is given, and the page counts as on screen until leave is
 * called.
 */
async function launch(seed?: Record<string, string>, options: { signedIn?: boolean } = {}) {
  const { store, preferences } = await preferencesWith(seed);
  const attribution = new StandInAttributionService();
  const session = new StandInSession();
  if (options.signedIn) session.signIn(1);
  const went: Array<[number, string]> = [];
  let onScreen = true;
  const controller = new LaunchController({
    attribution,
    session,
    preferences: () => preferences,
    // The fake clock starts at NOW, so the first item is the number of milliseconds from the start
    // of the test to the navigation.
    go: (l) => went.push([Date.now() - NOW, l]),
    targetRequiresLogin: (target) => access.targetRequiresLogin(target),
    isOnScreen: () => onScreen,
  });
  return { controller, attribution, session, went, store, preferences, leave: () => (onScreen = false) };
}

/**
 * The async form also lets promise callbacks run between timers. That is why advance(0) is enough
 * to carry the flow through its awaits when no real delay is due.
 */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

// The clock is set before each test builds its controller, because the controller reads Date.now()
// and sets its timers on it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('launch page', () => {
  it('shows the launch picture for 2 seconds, then opens the splash page with the flow done', async () => {
    const { controller, attribution, went } = await launch();
    const stop = controller.start();
    // One millisecond short of the wait, so the next step pins the navigation to exactly 2000.
    await advance(1999);
    expect(went).toEqual([]);
    expect(attribution.launchFlowDone).toBe(false);
    await advance(1);
    expect(went).toEqual([[2000, '/splash']]);
    expect(attribution.launchFlowDone).toBe(true);
    // Runs past the 6-second fallback, which still fires but returns early because the flow has
    // already navigated.
    await advance(10000);
    expect(went).toHaveLength(1);
    stop();
  });

  // The limit itself is not brief: 299999 is below 300000 and skips the pictures, while 300000
  // does not. A stamp 60000 in the future gives an interval of -60000, which is also below the
  // limit and so counts as brief.
  it.each<[string, number, boolean]>([
    ['4 minutes ago', NOW - 4 * 60 * 1000, true],
    ['just under 5 minutes ago', NOW - 299999, true],
    ['exactly 5 minutes ago', NOW - 300000, false],
    ['an hour ago', NOW - 3600 * 1000, false],
    ['in the future (a negative interval)', NOW + 60000, true],
  ])('backgrounded %s (at %i): straight to the target %s', async (_label, at, brief) => {
    const logs = captureLogs();
    const { controller, went, store } = await launch({ app_background_time: `i:${at}` });
    controller.start();
    await advance(0);
    if (brief) expect(went).toEqual([[0, '/']]);
    // After the full wait a brief absence must still show its single navigation, and the others
    // reach the splash page only now.
    await advance(2000);
    expect(went).toEqual([brief ? [0, '/'] : [2000, '/splash']]);
    // The stamp is removed whether the absence was brief or not, so one stamp cannot shorten two
    // starts.
    expect(store.entries.has('app_background_time')).toBe(false);
    logs.stop();
    expect(logs.lines).toContain(`后台时间间隔: ${NOW - at}ms (阈值: 300000ms)`);
  });

  it('counts an unreadable background time as no short absence', async () => {
    // Text is stored where an integer is expected. Whether that read throws or finds nothing, the
    // answer is false and the ordinary wait follows.
    const { controller, went } = await launch({ app_background_time: 's:text' });
    controller.start();
    await advance(2000);
    expect(went).toEqual([[2000, '/splash']]);
  });

  it('opens a pending deep link from the launch page after a short absence', async () => {
    const { controller, attribution, went } = await launch({ app_background_time: `i:${NOW - 1000}` });
    // Nobody is signed in here and /orders needs a login, so the target is saved for later and the
    // login page opens in its place.
    attribution.pendingDeepLink = { targetPath: '/orders', queryParams: null };
    controller.start();
    await advance(0);
    expect(went).toEqual([[0, '/login']]);
    expect(attribution.takePostLoginTarget()).toBe('/orders');
    expect(attribution.pendingDeepLink).toBeNull();
  });

  it('falls back to the splash page at 6 seconds when the flow hangs', async () => {
    const { controller, attribution, went, preferences } = await launch({ app_background_time: `i:${NOW - 1000}` });
    // A removal that never settles holds the flow at its await, before it can navigate, so only
    // the fallback timer is left to act.
    jest.spyOn(preferences, 'remove').mockReturnValue(new Promise(() => {}));
    controller.start();
    await advance(5999);
    expect(went).toEqual([]);
    await advance(1);
    expect(went).toEqual([[6000, '/splash']]);
    // The fallback marks the flow done itself, since the hanging flow never reaches its own call.
    expect(attribution.launchFlowDone).toBe(true);
  });

  it('navigates nowhere once the page is gone', async () => {
    const { controller, went, leave } = await launch();
    controller.start();
    // Leaving does not stop the timers, as the removal step is not called. The on-screen checks
    // alone must hold back both the 2-second step and the fallback.
    leave();
    await advance(7000);
    expect(went).toEqual([]);
  });

  it('opens a location at most once', async () => {
    const { controller, went } = await launch();
    controller.goOnce('/a');
    // Called before the first location has been opened. The navigated flag is set at once, not
    // when the page changes, so the second location is dropped.
    controller.goOnce('/b');
    await advance(0);
    expect(went).toEqual([[0, '/a']]);
  });
});

/**
 * Unlike launch, this records locations without times, because the splash flow waits for frames
 * and not for a delay.
 */
async function splash(seed: Record<string, string> = {}, options: { signedIn?: boolean } = {}) {
  const { store, preferences } = await preferencesWith(seed);
  const attribution = new StandInAttributionService();
  const session = new StandInSession();
  if (options.signedIn) session.signIn(1);
  const went: string[] = [];
  const frames: Array<() => void> = [];
  const controller = new SplashController({
    attribution,
    session,
    preferences: () => preferences,
    go: (l) => went.push(l),
    targetRequiresLogin: (target) => access.targetRequiresLogin(target),
    isOnScreen: () => true,
    afterFrame: (cb) => frames.push(cb),
    changed: () => {},
  });
  // The list is emptied before the callbacks run, so one queued during the run waits for the next
  // drawFrame.
  const drawFrame = () => frames.splice(0).forEach((run) => run());
  return { controller, attribution, went, store, preferences, drawFrame };
}

describe('splash page', () => {
  it('on the first launch, only a tap on the second picture finishes the onboarding', async () => {
    const { controller, attribution, went, store, drawFrame } = await splash();
    // With an empty store the first-launch flag is undefined, which counts as a first launch and
    // shows the pictures.
    controller.checkFirstLaunch();
    expect(controller.loading).toBe(false);
    // The page index is still 0, so this tap must do nothing, even after a frame.
    controller.tapped();
    await advance(0);
    drawFrame();
    expect(went).toEqual([]);
    controller.pageShown(1);
    controller.tapped();
    // The second tap arrives while the flag is still being written and is turned away by the
    // finishing flag.
    controller.tapped();
    await advance(0);
    // The flag is written by now, but the location stays pending until a frame is drawn.
    expect(went).toEqual([]);
    drawFrame();
    expect(went).toEqual(['/']);
    expect(store.entries.get('is_first_launch_1')).toBe('b:false');
    expect(attribution.launchFlowDone).toBe(true);
  });

  it('finishes the onboarding even when the flag cannot be written', async () => {
    const logs = captureLogs();
    const { controller, went, store, drawFrame } = await splash();
    // Makes the write of the first-launch flag fail. The error is logged, and the start goes on
    // regardless.
    store.failNext('setItem');
    controller.checkFirstLaunch();
    controller.pageShown(1);
    controller.tapped();
    await advance(0);
    drawFrame();
    logs.stop();
    expect(went).toEqual(['/']);
    expect(logs.lines.some((l) => l.startsWith('保存首次启动标记失败: '))).toBe(true);
  });

  // Each row gives the pending link, whether a user is signed in, the location that opens, and the
  // target kept for after the login. A guest's link to /orders with a=1 opens /login and keeps
  // "/orders?a=1", while /fee-calculator opens directly because its route asks for no login.
  it.each<
    [string, { targetPath: string | null; queryParams: Record<string, string> | null } | null, boolean, string, string | null]
  >([
    ['no link', null, false, '/', null],
    ['an empty target', { targetPath: '', queryParams: null }, false, '/', null],
    ['a guest to /orders', { targetPath: '/orders', queryParams: { a: '1' } }, false, '/login', '/orders?a=1'],
    ['a signed-in user to /orders', { targetPath: '/orders', queryParams: null }, true, '/orders', null],
    [
      'anyone to /fee-calculator',
      { targetPath: '/fee-calculator', queryParams: { from: 'ad' } },
      false,
      '/fee-calculator?from=ad',
      null,
    ],
    ['a guest to /user-guide', { targetPath: '/user-guide', queryParams: null }, false, '/login', '/user-guide'],
    [
      'the typed start address "/?tab=2&refreshKey=k"',
      parseDeepLink('http://127.0.0.1:8081/?tab=2&refreshKey=k', ''),
      true,
      '/?tab=2&refreshKey=k',
      null,
    ],
  ])('a later launch opens the start target: %s', async (_label, link, signedIn, location, saved) => {
    const { controller, attribution, went, drawFrame } = await splash({ is_first_launch_1: 'b:false' }, { signedIn });
    attribution.pendingDeepLink = link;
    controller.checkFirstLaunch();
    // Loading stays true on this path, so the pictures are never offered on a later launch.
    expect(controller.loading).toBe(true);
    // No time has to pass first: this path awaits nothing, so the location is already waiting for
    // the frame.
    drawFrame();
    expect(went).toEqual([location]);
    // A link with a target is consumed; one without is left as it was.
    expect(attribution.pendingDeepLink).toBe(link?.targetPath ? null : link);
    // Null here means that no target was left behind to open after some later login.
    expect(attribution.takePostLoginTarget()).toBe(saved);
  });
});
