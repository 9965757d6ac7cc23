// The main page's own state and rules: which tab shows, which tab pages exist, the
// sign-in gate of the tabs, the tab page views, and what the page does with the
// version check's results (the update prompt).
import { deepEquals } from '@/core/equality';
import { describeError, log } from '@/core/logging/logger';
import type { NotificationBanner } from '@/core/notifications/notificationBanner';
import { indexToRoute, loginRequiredTabs, MAIN_TABS, routeToIndex } from '@/app/pages/main/mainTabs';
import type { UpdatePromptPort, VersionCheck, VersionCheckState } from '@/app/pages/main/versionCheck';
import type { TabQuery } from '@/core/module';
import type { SessionStatus } from '@/core/session/sessionStatus';
import { loadFirstOrders, type OrderBloc } from '@/features/orders';
import { todayDateKey, versionSkipKey, type PreferencesService } from '@/core/storage';

export const VERSION_LAST_CHECK_KEY = 'version_update_last_check_at';
const RESUME_CHECK_THROTTLE_MS = 60 * 60 * 1000;

export interface MainPageArgs {
  readonly initialTabIndex: number;
  /** The address's query, which each tab page reads its own parameters from. */
  readonly query: TabQuery;
  readonly refreshKey: string | null;
}

export interface MainPageDeps {
  readonly session: SessionStatus;
  readonly banner: () => NotificationBanner;
  readonly preferences: () => PreferencesService;
  readonly versionCheck: VersionCheck;
  readonly updatePrompt: UpdatePromptPort;
  readonly pushLogin: () => void;
  readonly showLoginFirst: () => void;
  readonly track: (name: string, params: Record<string, unknown>) => void;
  /** Redraws the page. */
  readonly changed: () => void;
  /** The orders tab's bloc, kept for the life of that tab page; null before it is built. */
  readonly orderBloc: () => Pick<OrderBloc, 'add'> | null;
  /** Runs `work` once the next frame has been drawn. */
  readonly afterNextFrame: (work: () => void) => void;
}

const isTabIndex = (index: number) => MAIN_TABS.some((t) => t.index === index);

export class MainPageController {
  currentIndex = 0;
  /** The tabs whose page exists; a tab page is built on its first visit and kept. */
  readonly tabPages = new Set<number>();
  /** Bumped when the tab pages are thrown away (another user signed in). */
  tabGeneration = 0;
  unreadCount = 0;
  checkInFlight = false;
  updateDialogShowing = false;
  lastUserId = 0;
  #lastLoggedTab: number | null = null;
  #lastRefreshKey: string | null = null;
  #args: MainPageArgs;

  constructor(
    private readonly deps: MainPageDeps,
    args: MainPageArgs,
  ) {
    this.#args = args;
  }

  /** Before the first frame; returns the removal step. */
  start(): () => void {
    const { initialTabIndex, refreshKey } = this.#args;
    log(`【MainPage】initState: initialTabIndex=${initialTabIndex}, refreshKey=${refreshKey}`);
    const index = this.#usableTab(initialTabIndex);
    this.currentIndex = index;
    this.tabPages.add(0);
    this.tabPages.add(index);
    this.handleRefreshKey();
    this.lastUserId = this.deps.session.currentUserId ?? 0;
    const stopSession = this.deps.session.addListener(() => this.onUserChanged());
    let previous = this.deps.versionCheck.state;
    const stopVersion = this.deps.versionCheck.stream.subscribe((state) => {
      if (deepEquals(state, previous)) return;
      previous = state;
      this.onVersionCheckState(state);
    });
    return () => {
      stopSession();
      stopVersion();
      void this.deps.versionCheck.close();
    };
  }

  afterFirstFrame(): void {
    this.checkAppVersion('init');
    this.logTabPageView(this.currentIndex, 'init');
  }

  /** The route opened "/" again with other parameters while the page stays. */
  routeChanged(args: MainPageArgs): void {
    const before = this.#args;
    this.#args = args;
    if (args.initialTabIndex !== before.initialTabIndex) {
      const index = this.#usableTab(args.initialTabIndex);
      if (index !== this.currentIndex) this.#show(index, 'route');
    }
    this.handleRefreshKey();
    this.deps.changed();
  }

  handleRefreshKey(): void {
    const key = this.#args.refreshKey;
    if (key === null || key === this.#lastRefreshKey) return;
    this.#lastRefreshKey = key;
    // A new key on the orders tab (after a sale) reloads its first page.
    if (this.#args.initialTabIndex !== 2) return;
    this.deps.afterNextFrame(() => {
      log(`【MainPage】Refreshing order list for refreshKey: ${key}`);
      this.deps.orderBloc()?.add(loadFirstOrders());
    });
  }

  onTabTapped(key: string): void {
    const index = routeToIndex.get(key);
    if (index === undefined || index === this.currentIndex) return;
    this.#hideBanner();
    if (loginRequiredTabs.has(index) && !this.deps.session.isSignedIn) {
      this.deps.showLoginFirst();
      this.deps.pushLogin();
      return;
    }
    this.#show(index, 'tab_tap');
  }

  get currentTabKey(): string {
    return indexToRoute.get(this.currentIndex) ?? '/home';
  }

  logTabPageView(index: number, action: string): void {
    if (index === this.#lastLoggedTab) return;
    const tab = MAIN_TABS[index];
    if (!tab) return;
    this.#lastLoggedTab = index;
    this.deps.track(tab.view, { tab_index: index, action });
  }

  checkAppVersion(trigger: string): void {
    const skip = (why: string) => log(`【MainPage】跳过版本检查(${trigger}): ${why}`);
    if (!this.deps.session.isSignedIn) return skip('未登录');
    if (this.checkInFlight) return skip('检查进行中');
    if (this.updateDialogShowing) return skip('更新弹窗显示中');
    try {
      const preferences = this.deps.preferences();
      if (trigger === 'resumed') {
        const last = preferences.getInt(VERSION_LAST_CHECK_KEY) ?? 0;
        if (last > 0 && Date.now() - last < RESUME_CHECK_THROTTLE_MS) return skip('1小时内已检查');
      }
      void preferences.setInt(VERSION_LAST_CHECK_KEY, Date.now()).catch(() => {});
    } catch (error) {
      log(`【MainPage】版本检查时间读写失败: ${describeError(error)}`);
    }
    this.checkInFlight = true;
    this.deps.versionCheck.requestCheck();
  }

  onUserChanged(): void {
    const session = this.deps.session;
    if (!session.isSignedIn) {
      this.lastUserId = 0;
      this.deps.changed();
      return;
    }
    const id = session.currentUserId ?? 0;
    if (id === this.lastUserId) return;
    const trigger = this.lastUserId === 0 ? 'login' : 'user_switch';
    this.lastUserId = id;
    // The old user's tab pages go; the shown tab is built again for the new one.
    this.tabPages.clear();
    this.tabPages.add(0);
    this.tabPages.add(this.currentIndex);
    this.tabGeneration++;
    this.deps.changed();
    this.checkAppVersion(trigger);
  }

  onVersionCheckState(state: VersionCheckState): void {
    switch (state.kind) {
      case 'failure':
        this.checkInFlight = false;
        log(`【MainPage】版本检查失败: ${state.message}`);
        return;
      case 'noUpdate':
        this.checkInFlight = false;
        void this.deps.updatePrompt.clearVersionReminder().catch(() => {});
        return;
      case 'needUpdate': {
        const info = state.info;
        this.checkInFlight = false;
        const userId = this.deps.session.currentUserId ?? 0;
        void this.deps.updatePrompt.saveVersionReminder(info).catch(() => {});
        log(`【MainPage】需要更新版本: ${info.latestVersion}, 强制更新: ${info.forceUpdate}`);
        if (this.updateDialogShowing) return;
        if (!info.forceUpdate && this.isOptionalUpdateSkippedToday(userId, info.latestVersion)) {
          log(`【MainPage】命中弱更新跳过规则，今日不再展示版本 ${info.latestVersion}`);
          return;
        }
        this.updateDialogShowing = true;
        const closed = () => {
          this.updateDialogShowing = false;
        };
        this.deps.updatePrompt
          .showUpdateDialog(info, () => this.recordOptionalUpdateSkip(userId, info.latestVersion))
          .then(closed, closed);
        return;
      }
      default:
        return;
    }
  }

  isOptionalUpdateSkippedToday(userId: number, version: string): boolean {
    const key = version === '' ? null : versionSkipKey(userId, version);
    if (key === null) return false;
    try {
      return this.deps.preferences().getString(key) === todayDateKey();
    } catch {
      return false;
    }
  }

  async recordOptionalUpdateSkip(userId: number, version: string): Promise<void> {
    const key = version === '' ? null : versionSkipKey(userId, version);
    if (key === null) return;
    await this.deps.preferences().setString(key, todayDateKey());
  }

  #show(index: number, action: string): void {
    this.tabPages.add(index);
    this.currentIndex = index;
    this.deps.changed();
    this.logTabPageView(index, action);
  }

  #usableTab(index: number): number {
    if (isTabIndex(index)) return index;
    // No tab has this index: the home tab rather than an empty page.
    log(`【MainPage】无效的标签页 ${index}，显示首页`);
    return 0;
  }

  #hideBanner(): void {
    try {
      this.deps.banner().hideBanner();
    } catch {
      // No overlay, nothing to hide.
    }
  }
}
