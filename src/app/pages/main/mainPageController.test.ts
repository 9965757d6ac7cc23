import { Bloc } from '@/core/bloc';
import { left, right, type Either } from '@/core/either';
import { captureLogs } from '@/core/logging/logger';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { StandInSession } from '@/core/session/sessionStatus';
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';
import { EventStream } from '@/core/stream';
import type { MainPageArgs } from '@/app/pages/main/mainPageArgs';
import { MainPageController, VERSION_LAST_CHECK_KEY, type UpdatePrompt } from '@/app/pages/main/mainPageController';
import { VersionCheckState, VersionInfoEntity, type VersionCheckEvent } from '@/features/appInfo';

/** A version-check bloc whose answers the test gives by hand. */
class ScriptedVersionCheck extends Bloc<VersionCheckEvent | VersionCheckState, VersionCheckState> {
  requests = 0;
  constructor() {
    super(VersionCheckState.initial());
    this.on(VersionCheckState, (state, emit) => emit(state));
    this.on({ is: (e: unknown): e is VersionCheckEvent => !VersionCheckState.is(e) }, () => {
      this.requests++;
    });
  }
  answer(state: VersionCheckState): void {
    this.add(state);
  }
}

class RecordingPrompt implements UpdatePrompt {
  readonly calls: string[] = [];
  onLater: (() => Promise<void>) | null = null;
  close: (() => void) | null = null;
  showUpdateDialog(info: VersionInfoEntity, onLater: () => Promise<void>): Promise<void> {
    this.calls.push(`dialog ${info.latestVersion}`);
    this.onLater = onLater;
    return new Promise((resolve) => (this.close = () => resolve()));
  }
  async saveVersionReminder(info: VersionInfoEntity): Promise<void> {
    this.calls.push(`save ${info.latestVersion}`);
  }
  async clearVersionReminder(): Promise<void> {
    this.calls.push('clear');
  }
}

const info = (latestVersion: string, forceUpdate = false) =>
  new VersionInfoEntity({
    needUpdate: true,
    forceUpdate,
    latestVersion,
    latestVersionCode: 0,
    versionDescription: '',
    downloadUrl: 'https://example.test/app.apk',
    fileSize: 0,
    updateContent: [],
    minVersion: '',
    updateTip: '',
  });
const needUpdate = (version: string, forced = false) => VersionCheckState.needUpdate({ versionInfo: info(version, forced) });

const args = (changes: Partial<MainPageArgs> = {}): MainPageArgs => ({
  initialTabIndex: 0,
  query: new Map(),
  refreshKey: null,
  ...changes,
});

const settle = () => new Promise((r) => setImmediate(r));

async function setup(start: Partial<MainPageArgs> = {}, userId: number | null = null) {
  const session = new StandInSession();
  if (userId !== null) session.signIn(userId);
  const store = new MemoryKeyValueStore();
  const preferences = new PreferencesService(new PreferenceStoreAccessor(store));
  await preferences.init();
  const versionCheck = new ScriptedVersionCheck();
  const prompt = new RecordingPrompt();
  const events: string[] = [];
  const frames: Array<() => void> = [];
  const orderBloc = { events: [] as unknown[], add: (event: unknown) => void orderBloc.events.push(event) };
  const banner = { isBannerVisible: true, hides: 0, mutes: [] as boolean[] };
  const unread = new Map<string, EventStream<Either<Failure, number>>>();
  const clock = { now: Date.now() };
  const controller = new MainPageController(
    {
      session,
      banner: () => ({
        isBannerVisible: banner.isBannerVisible,
        hideBanner: () => void banner.hides++,
        setChatBannerMuted: (muted) => void banner.mutes.push(muted),
      }),
      preferences: () => preferences,
      versionCheck,
      updatePrompt: prompt,
      watchUnreadTotal: async (id) => {
        const stream = new EventStream<Either<Failure, number>>();
        unread.set(id, stream);
        return stream;
      },
      pushLogin: () => events.push('push /login'),
      showLoginFirst: () => events.push('toast Please login first'),
      showExitHint: () => events.push('toast Press again to exit'),
      track: (name, params) => events.push(`${name} ${params.tab_index} ${params.action}`),
      changed: () => {},
      orderBloc: () => orderBloc,
      afterNextFrame: (work) => frames.push(work),
      now: () => clock.now,
    },
    args(start),
  );
  const stop = controller.start();
  await settle();
  const runFrames = () => frames.splice(0).forEach((work) => work());
  return {
    controller,
    session,
    store,
    preferences,
    versionCheck,
    prompt,
    events,
    banner,
    stop,
    runFrames,
    orderBloc,
    unread,
    clock,
  };
}

describe('main page tabs', () => {
  it('builds home and the first tab at once, the others on their first visit', async () => {
    const { controller } = await setup({ initialTabIndex: 2 }, 5);
    expect(controller.currentIndex).toBe(2);
    expect([...controller.tabPages].sort()).toEqual([0, 2]);
    controller.onTabTapped('/account');
    expect([...controller.tabPages].sort()).toEqual([0, 2, 3]);
    expect(controller.currentTabPath).toBe('/account');
  });

  it('a guest tapping Orders gets the notice and the login page; the home tab stays', async () => {
    const { controller, events, banner } = await setup();
    controller.afterFirstFrame();
    controller.onTabTapped('/orders');
    expect(controller.currentIndex).toBe(0);
    expect(controller.tabPages.has(2)).toBe(false);
    expect(banner.hides).toBe(1);
    controller.onTabTapped('/home');
    expect(events).toEqual(['page_view_HomePage 0 init', 'toast Please login first', 'push /login']);
  });

  it('tapping the shown tab does nothing; chat banners are muted exactly while the messages tab shows', async () => {
    const { controller, events, banner, stop } = await setup({}, 5);
    const logs = captureLogs();
    controller.afterFirstFrame();
    controller.onTabTapped('/home');
    controller.onTabTapped('/nowhere');
    controller.onTabTapped('/orders');
    controller.onTabTapped('/messages');
    controller.onTabTapped('/home');
    stop();
    logs.stop();
    expect(banner.hides).toBe(3);
    expect(banner.mutes).toEqual([false, false, true, false, false]);
    expect(events).toEqual([
      'page_view_HomePage 0 init',
      'page_view_OrdersPage 2 tab_tap',
      'page_view_ChatPage 1 tab_tap',
      'page_view_HomePage 0 tab_tap',
    ]);
    expect(logs.lines).toContain('【PageView】tab: 1 -> page_view_ChatPage (tab_tap)');
  });

  it.each([9, -1, 4])('shows the home tab for the unknown tab %i', async (tab) => {
    const logs = captureLogs();
    const { controller } = await setup({ initialTabIndex: tab });
    logs.stop();
    expect(controller.currentIndex).toBe(0);
    expect(logs.lines[0]).toBe(`【MainPage】initState: initialTabIndex=${tab}, refreshKey=null`);
  });
});

describe('route updates', () => {
  type Row = [string, Partial<MainPageArgs>, string | null, Partial<MainPageArgs>, number, string | null, number];
  // start route, tab tapped before, new route -> tab shown, page view sent, order reloads
  it.each<Row>([
    [
      'a new key for Orders after a tap on Home',
      { initialTabIndex: 2 },
      '/home',
      { initialTabIndex: 2, refreshKey: 'k' },
      2,
      'refresh_switch',
      1,
    ],
    ['a new key for the shown tab', { initialTabIndex: 2 }, null, { initialTabIndex: 2, refreshKey: 'k' }, 2, null, 1],
    ['another tab without a key', {}, null, { initialTabIndex: 3 }, 3, 'external_switch', 0],
    [
      'the same route again',
      { initialTabIndex: 2, refreshKey: 'k' },
      '/home',
      { initialTabIndex: 2, refreshKey: 'k' },
      0,
      null,
      0,
    ],
    [
      'a repeated key with another tab',
      { initialTabIndex: 2, refreshKey: 'k' },
      null,
      { initialTabIndex: 3, refreshKey: 'k' },
      2,
      null,
      0,
    ],
    ['the route tab unchanged without a key, after a tap', { initialTabIndex: 2 }, '/home', { initialTabIndex: 2 }, 0, null, 0],
    ['a new key for Home', { initialTabIndex: 2 }, null, { initialTabIndex: 0, refreshKey: 'k' }, 0, 'refresh_switch', 0],
  ])('%s', async (_name, start, tapped, next, shown, action, reloads) => {
    const { controller, events, runFrames, orderBloc } = await setup(start, 5);
    controller.afterFirstFrame();
    runFrames();
    orderBloc.events.length = 0;
    if (tapped) controller.onTabTapped(tapped);
    events.length = 0;
    controller.routeChanged(args(next));
    runFrames();
    expect(controller.currentIndex).toBe(shown);
    expect(events.map((e) => e.split(' ')[2])).toEqual(action ? [action] : []);
    expect(orderBloc.events.map(String)).toEqual(
      Array(reloads).fill('OrderEvent.loadOrders(pageNum: 1, pageSize: 20, status: null)'),
    );
  });

  it('logs each update and each new key word for word', async () => {
    const { controller, runFrames } = await setup({}, 5);
    const logs = captureLogs();
    controller.routeChanged(args({ initialTabIndex: 2, refreshKey: 'k1' }));
    runFrames();
    controller.routeChanged(args({ initialTabIndex: 3 }));
    logs.stop();
    expect(logs.lines).toEqual([
      '【MainPage】didUpdateWidget: old=0, new=2, currentIndex=0, refreshKey=k1, lastProcessedKey=null',
      '【MainPage】Processing new refresh request: k1',
      '【PageView】tab: 2 -> page_view_OrdersPage (refresh_switch)',
      '【MainPage】Refreshing order list for refreshKey: k1',
      '【MainPage】didUpdateWidget: old=2, new=3, currentIndex=2, refreshKey=null, lastProcessedKey=k1',
      '【MainPage】Normal tab switch from 2 to 3',
      '【PageView】tab: 3 -> page_view_AccountPage (external_switch)',
    ]);
  });

  it('hands the messages tab a new query (its inner tab and message) only with a new key', async () => {
    const { controller } = await setup({ initialTabIndex: 1 }, 5);
    const message = (id: string) =>
      new Map([
        ['messageTab', 'message'],
        ['messageId', id],
      ]);
    expect(controller.tabQuery).toEqual(new Map());
    controller.routeChanged(args({ initialTabIndex: 1, query: message('42') }));
    expect(controller.tabQuery).toEqual(new Map());
    controller.routeChanged(args({ initialTabIndex: 1, query: message('42'), refreshKey: 'r1' }));
    expect(controller.tabQuery).toEqual(message('42'));
    controller.routeChanged(args({ initialTabIndex: 1, query: message('7'), refreshKey: 'r1' }));
    expect(controller.tabQuery.get('messageId')).toBe('42');
  });
});

describe('the unread badge', () => {
  it('follows the signed-in user’s total, keeps it on a failure, and drops to 0 for a guest', async () => {
    const { controller, unread, session } = await setup({}, 5);
    const totals = unread.get('5')!;
    const logs = captureLogs();
    for (const count of [3, 99, 100, 250]) {
      totals.emit(right(count));
      expect(controller.unreadCount).toBe(count);
    }
    totals.emit(left(new ServerFailure('database closed')));
    expect(controller.unreadCount).toBe(250);
    expect(logs.lines).toContain('【MainPage】订阅消息未读数失败: database closed');

    session.signIn(6);
    await settle();
    totals.emit(right(1));
    expect(controller.unreadCount).toBe(250);
    unread.get('6')!.emit(right(2));
    expect(controller.unreadCount).toBe(2);

    session.signOut();
    logs.stop();
    expect(controller.unreadCount).toBe(0);
    unread.get('6')!.emit(right(8));
    expect(controller.unreadCount).toBe(0);
  });

  it('a guest has no subscription and the badge 0', async () => {
    const { controller, unread } = await setup();
    expect(unread.size).toBe(0);
    expect(controller.unreadCount).toBe(0);
  });
});

describe('user switches', () => {
  it('another user keeps the shown tab, drops the others, and checks the version', async () => {
    const { controller, session, versionCheck } = await setup({}, 5);
    controller.onTabTapped('/orders');
    controller.onTabTapped('/account');
    const logs = captureLogs();
    session.signIn(5);
    expect([...controller.tabPages].sort()).toEqual([0, 2, 3]);
    session.signIn(6);
    logs.stop();
    expect(controller.currentIndex).toBe(3);
    expect([...controller.tabPages]).toEqual([3]);
    expect(versionCheck.requests).toBe(1);
    expect(logs.lines).toContain('【MainPage】检测到用户切换: 5 -> 6，清除页面缓存');
    expect(logs.lines).toContain('【MainPage】开始检查APP版本更新，trigger=user_switch');
    // Back on the home tab builds a fresh home page.
    expect(controller.handleBackPress()).toBe(false);
    expect([...controller.tabPages].sort()).toEqual([0, 3]);
  });

  it('a sign-out drops the tabs of the signed-in user and shows home; the next sign-in is a login', async () => {
    const { controller, session, versionCheck } = await setup({ initialTabIndex: 2 }, 5);
    controller.onTabTapped('/messages');
    session.signOut();
    expect(controller.lastUserId).toBeNull();
    expect(controller.currentIndex).toBe(0);
    expect([...controller.tabPages]).toEqual([0]);
    // A route to Orders now builds the guest's orders page, not the old user's.
    controller.routeChanged(args({ initialTabIndex: 2, refreshKey: 'k' }));
    expect(controller.currentIndex).toBe(2);
    const logs = captureLogs();
    session.signIn(5);
    logs.stop();
    expect(versionCheck.requests).toBe(1);
    expect(logs.lines).toContain('【MainPage】开始检查APP版本更新，trigger=login');
  });
});

describe('the back key', () => {
  it('goes home from another tab, then closes the app on a second press within 2 s', async () => {
    const { controller, events, banner, clock } = await setup({ initialTabIndex: 2 }, 5);
    controller.afterFirstFrame();
    expect(controller.handleBackPress()).toBe(false);
    expect(controller.currentIndex).toBe(0);
    expect(banner.hides).toBe(1);
    expect(events.at(-1)).toBe('page_view_HomePage 0 back_to_home');

    expect(controller.handleBackPress()).toBe(false);
    clock.now += 2001;
    expect(controller.handleBackPress()).toBe(false);
    clock.now += 2000;
    expect(controller.handleBackPress()).toBe(true);
    expect(events.filter((e) => e === 'toast Press again to exit')).toHaveLength(2);
  });
});

describe('version checks', () => {
  it.each<[string, number | null, boolean]>([
    ['init, whatever the last check', 1, true],
    ['resumed within the hour', 60 * 60 * 1000 - 1, false],
    ['resumed exactly one hour later', 60 * 60 * 1000, true],
    ['resumed one hour and 1 ms later', 60 * 60 * 1000 + 1, true],
    ['resumed without an earlier check', null, true],
  ])('%s', async (name, ago, checks) => {
    const { controller, versionCheck, preferences, clock } = await setup({}, 5);
    if (ago !== null) await preferences.setInt(VERSION_LAST_CHECK_KEY, clock.now - ago);
    controller.checkAppVersion(name.startsWith('init') ? 'init' : 'resumed');
    await settle();
    expect(versionCheck.requests).toBe(checks ? 1 : 0);
    if (checks) expect(preferences.getInt(VERSION_LAST_CHECK_KEY)).toBe(clock.now);
  });

  it('a guest, a check in flight and an open dialog start none; signing in checks even within the hour', async () => {
    const { controller, versionCheck, session, prompt, preferences, clock } = await setup();
    const logs = captureLogs();
    controller.checkAppVersion('init');
    await preferences.setInt(VERSION_LAST_CHECK_KEY, clock.now - 1000);
    session.signIn(1);
    controller.checkAppVersion('init');
    versionCheck.answer(needUpdate('2.0.0'));
    controller.checkAppVersion('resumed');
    logs.stop();
    expect(versionCheck.requests).toBe(1);
    expect(prompt.calls).toEqual(['save 2.0.0', 'dialog 2.0.0']);
    expect(logs.lines.filter((l) => l.includes('跳过版本检查'))).toEqual([
      '【MainPage】跳过版本检查，用户未登录，trigger=init',
      '【MainPage】跳过版本检查，已有请求进行中，trigger=init',
      '【MainPage】跳过版本检查，更新弹窗展示中，trigger=resumed',
    ]);
  });

  it('"Later" on 2.1.0 hides it that day for that user only; 2.1.1 and a forced update still show', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 12, 0, 0), doNotFake: ['setImmediate'] });
    try {
      const { controller, versionCheck, prompt, store, session, clock } = await setup({}, 42);
      clock.now = Date.now();
      versionCheck.answer(needUpdate('2.1.0'));
      expect(controller.updateDialogShowing).toBe(true);
      await prompt.onLater!();
      prompt.close!();
      await settle();
      expect(controller.updateDialogShowing).toBe(false);
      expect(store.entries.get('version_update_skip_optional_42_2.1.0')).toBe('s:2026-03-05');

      const again = (state: VersionCheckState) => {
        versionCheck.answer(VersionCheckState.loading());
        versionCheck.answer(state);
      };
      again(needUpdate('2.1.0'));
      expect(prompt.calls.slice(2)).toEqual(['save 2.1.0']);
      again(needUpdate('2.1.0', true));
      prompt.close!();
      await settle();
      again(needUpdate('2.1.1'));
      prompt.close!();
      await settle();
      session.signIn(43);
      again(needUpdate('2.1.0'));
      prompt.close!();
      await settle();
      expect(prompt.calls.slice(3)).toEqual([
        'save 2.1.0',
        'dialog 2.1.0',
        'save 2.1.1',
        'dialog 2.1.1',
        'save 2.1.0',
        'dialog 2.1.0',
      ]);

      clock.now = new Date(2026, 2, 6, 9, 0, 0).getTime();
      expect(controller.isSkippedToday(42, '2.1.0')).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a result while the dialog is open only stores the reminder; noUpdate clears it; a failure is logged', async () => {
    const { controller, versionCheck, prompt } = await setup({}, 42);
    const logs = captureLogs();
    versionCheck.answer(needUpdate('3.0.0'));
    versionCheck.answer(VersionCheckState.loading());
    versionCheck.answer(needUpdate('3.0.0'));
    versionCheck.answer(VersionCheckState.noUpdate());
    versionCheck.answer(VersionCheckState.failure({ message: 'down' }));
    logs.stop();
    expect(prompt.calls).toEqual(['save 3.0.0', 'dialog 3.0.0', 'save 3.0.0', 'clear']);
    expect(controller.versionCheckInFlight).toBe(false);
    expect(logs.lines).toContain('【MainPage】版本检查失败: down');
    expect(logs.lines).toContain('【MainPage】需要更新版本: 3.0.0, 强制更新: false');
  });

  it('keeps no skip without a user or a version', async () => {
    const { controller, store } = await setup();
    await controller.onLater(0, '2.1.0');
    await controller.onLater(42, '');
    expect(store.entries.size).toBe(0);
    expect(controller.isSkippedToday(0, '2.1.0')).toBe(false);
  });

  it('on removal unmutes chat banners and closes its version check', async () => {
    const { versionCheck, stop, banner } = await setup({ initialTabIndex: 1 }, 5);
    stop();
    await settle();
    expect(banner.mutes).toEqual([true, false]);
    expect(versionCheck.isClosed).toBe(true);
  });
});
