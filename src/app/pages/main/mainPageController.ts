// The main page's own state and rules: which tab shows, which tab pages exist, the
// sign-in gate of the tabs, route updates and refresh keys, the tab page views, the
// unread badge, user switches, the back key, and what the page does with the version
// check's answers (the update dialog and the reminder).
import type { Either } from '@/core/either';
import { describeError, log } from '@/core/logging/logger';
import type { Failure } from '@/core/network/errors/failure';
import type { NotificationBanner } from '@/core/notifications/notificationBanner';
import type { SessionStatus } from '@/core/session/sessionStatus';
import { todayDateKey, versionSkipKey, type PreferencesService } from '@/core/storage';
import type { Subscribable } from '@/core/stream';
import type { MainPageArgs } from '@/app/pages/main/mainPageArgs';
import type { TabQuery } from '@/core/module';
import { closesApp, resumeThrottled, routeUpdate, type TabAction } from '@/app/pages/main/mainPageRules';
import {
  HOME_TAB,
  loginRequiredTabs,
  MAIN_TABS,
  MESSAGES_TAB,
  ORDERS_TAB,
  tabIndexByPath,
  tabPathByIndex,
} from '@/app/pages/main/mainTabs';
import { VersionCheckEvent, type VersionCheckState, type VersionInfoEntity } from '@/features/appInfo';
import { loadFirstOrders, type OrderBloc } from '@/features/orders';

export const VERSION_LAST_CHECK_KEY = 'version_update_last_check_at';

/** The version-check bloc as the page uses it. */
export interface VersionCheck {
  readonly state: VersionCheckState;
  readonly stream: Subscribable<VersionCheckState>;
  add(event: VersionCheckEvent): void;
  close(): Promise<void>;
}

/** The update dialog and the version reminder. */
export interface UpdatePrompt {
  /** Resolves when the dialog has closed. */
  showUpdateDialog(info: VersionInfoEntity, onLater: () => Promise<void>): Promise<void>;
  saveVersionReminder(info: VersionInfoEntity): Promise<void>;
  clearVersionReminder(): Promise<void>;
}

export interface MainPageDeps {
  readonly session: SessionStatus;
  readonly banner: () => NotificationBanner;
  readonly preferences: () => PreferencesService;
  readonly versionCheck: VersionCheck;
  readonly updatePrompt: UpdatePrompt;
  /** The chat store's unread total of the user (local id), re-sent on every change. */
  readonly watchUnreadTotal: (userId: string) => Promise<Subscribable<Either<Failure, number>>>;
  readonly pushLogin: () => void;
  readonly showLoginFirst: () => void;
  readonly showExitHint: () => void;
  readonly track: (name: string, params: Record<string, unknown>) => void;
  /** Redraws the page. */
  readonly changed: () => void;
  /** The orders tab's bloc, kept for the life of that tab page; null before it is built. */
  readonly orderBloc: () => Pick<OrderBloc, 'add'> | null;
  /** Runs `work` once the next frame has been drawn. */
  readonly afterNextFrame: (work: () => void) => void;
  readonly now: () => number;
}

const isTabIndex = (index: number) => MAIN_TABS.some((t) => t.index === index);

export class MainPageController {
  currentIndex = HOME_TAB;
  /** The tabs whose page exists; a tab page is built on its first visit and kept. */
  readonly tabPages = new Set<number>();
  /** What the messages tab page was last built or refreshed with. */
  /** The query the tab pages are handed: the route's as of the messages tab's last build or refresh. */
  tabQuery: TabQuery;
  unreadCount = 0;
  versionCheckInFlight = false;
  updateDialogShowing = false;
  lastProcessedKey: string | null = null;
  lastLoggedTabIndex: number | null = null;
  /** 0 at a start without a user; null after a sign-out. */
  lastUserId: number | null = 0;
  lastBackPressTime: number | null = null;
  #args: MainPageArgs;
  #unread: { generation: number; stop: (() => void) | null } = { generation: 0, stop: null };
  #disposed = false;

  constructor(
    private readonly deps: MainPageDeps,
    args: MainPageArgs,
  ) {
    this.#args = args;
    this.tabQuery = args.query;
  }

  get currentTabPath(): string {
    return tabPathByIndex.get(this.currentIndex) ?? '/home';
  }

  /** Before the first frame; returns the removal step. */
  start(): () => void {
    const { initialTabIndex, refreshKey } = this.#args;
    log(`【MainPage】initState: initialTabIndex=${initialTabIndex}, refreshKey=${refreshKey}`);
    this.currentIndex = this.#usableTab(initialTabIndex);
    this.tabPages.add(HOME_TAB);
    this.#build(this.currentIndex);
    this.handleRefreshKey();
    const session = this.deps.session;
    this.lastUserId = session.isSignedIn ? (session.currentUserId ?? 0) : 0;
    const stopSession = session.addListener(() => this.onUserChanged());
    let previous = this.deps.versionCheck.state;
    const stopVersion = this.deps.versionCheck.stream.subscribe((state) => {
      if (state.equals(previous)) return;
      previous = state;
      this.onVersionCheckState(state);
    });
    this.subscribeUnreadCount();
    this.updateChatBannerSuppression();
    return () => {
      this.#disposed = true;
      stopSession();
      stopVersion();
      this.#stopUnread();
      this.#setChatBannerMuted(false);
      void this.deps.versionCheck.close();
    };
  }

  afterFirstFrame(): void {
    this.checkAppVersion('init');
    this.logTabPageView(this.currentIndex, 'init');
  }

  /** The route opened "/" again with other query values while the page stays. */
  routeChanged(args: MainPageArgs): void {
    const before = this.#args;
    this.#args = args;
    log(
      `【MainPage】didUpdateWidget: old=${before.initialTabIndex}, new=${args.initialTabIndex}, ` +
        `currentIndex=${this.currentIndex}, refreshKey=${args.refreshKey}, lastProcessedKey=${this.lastProcessedKey}`,
    );
    const update = routeUpdate(this.currentIndex, before, args, this.lastProcessedKey, (i) => this.#usableTab(i));
    if (update.handleRefreshKey) {
      log(`【MainPage】Processing new refresh request: ${args.refreshKey}`);
      if (update.switchTo !== null && update.action !== null) this.#show(update.switchTo, update.action);
      this.handleRefreshKey();
      return;
    }
    if (update.switchTo !== null && update.action !== null) {
      log(`【MainPage】Normal tab switch from ${before.initialTabIndex} to ${args.initialTabIndex}`);
      this.#show(update.switchTo, update.action);
    }
  }

  handleRefreshKey(): void {
    const key = this.#args.refreshKey;
    if (key === null || key === this.lastProcessedKey) return;
    this.lastProcessedKey = key;
    const tab = this.#args.initialTabIndex;
    if (tab === MESSAGES_TAB) {
      // Only a new key hands the messages tab new inner-tab and message values.
      this.tabQuery = this.#args.query;
      this.deps.changed();
    } else if (tab === ORDERS_TAB) {
      this.deps.afterNextFrame(() => {
        log(`【MainPage】Refreshing order list for refreshKey: ${key}`);
        this.deps.orderBloc()?.add(loadFirstOrders());
      });
    }
  }

  onTabTapped(path: string): void {
    const index = tabIndexByPath.get(path);
    if (index === undefined || index === this.currentIndex) return;
    this.#hideBanner();
    if (loginRequiredTabs.has(index) && !this.deps.session.isSignedIn) {
      this.deps.showLoginFirst();
      this.deps.pushLogin();
      return;
    }
    this.#show(index, 'tab_tap');
  }

  /** True when the app may close (a second back within two seconds on the home tab). */
  handleBackPress(): boolean {
    if (this.currentIndex !== HOME_TAB) {
      this.#hideBanner();
      this.#show(HOME_TAB, 'back_to_home');
      return false;
    }
    const now = this.deps.now();
    if (closesApp(this.lastBackPressTime, now)) return true;
    this.lastBackPressTime = now;
    this.deps.showExitHint();
    return false;
  }

  logTabPageView(index: number, action: TabAction): void {
    if (index === this.lastLoggedTabIndex) return;
    this.lastLoggedTabIndex = index;
    const tab = MAIN_TABS[index];
    if (!tab) return;
    log(`【PageView】tab: ${index} -> ${tab.view} (${action})`);
    this.deps.track(tab.view, { tab_index: index, action });
  }

  updateChatBannerSuppression(): void {
    this.#setChatBannerMuted(this.currentIndex === MESSAGES_TAB);
  }

  subscribeUnreadCount(): void {
    this.#stopUnread();
    const session = this.deps.session;
    const id = session.isSignedIn && session.currentUserId !== null ? String(session.currentUserId) : '';
    if (id === '') {
      if (this.unreadCount !== 0) {
        this.unreadCount = 0;
        this.deps.changed();
      }
      return;
    }
    const generation = this.#unread.generation;
    const failed = (message: string) => log(`【MainPage】订阅消息未读数失败: ${message}`);
    this.deps.watchUnreadTotal(id).then(
      (totals) => {
        if (generation !== this.#unread.generation) return;
        this.#unread.stop = totals.subscribe((total) =>
          total.fold(
            (failure) => failed(failure.message),
            (count) => {
              if (count === this.unreadCount || this.#disposed) return;
              this.unreadCount = count;
              this.deps.changed();
            },
          ),
        );
      },
      (error: unknown) => {
        if (generation === this.#unread.generation) failed(describeError(error));
      },
    );
  }

  onUserChanged(): void {
    const session = this.deps.session;
    const current = session.isSignedIn ? (session.currentUserId ?? 0) : null;
    if (current !== null && current !== 0 && current !== this.lastUserId) {
      const old = this.lastUserId;
      log(`【MainPage】检测到用户切换: ${old} -> ${current}，清除页面缓存`);
      this.lastUserId = current;
      this.clearPageCache();
      this.subscribeUnreadCount();
      this.checkAppVersion(old !== null && old !== 0 ? 'user_switch' : 'login');
      return;
    }
    if (current === null) {
      const signedOutNow = this.lastUserId !== null;
      this.lastUserId = null;
      this.subscribeUnreadCount();
      if (signedOutNow) this.#dropSignedInPages();
    }
  }

  /** The shown tab's page stays (it reloads through its own user listener); the others are built afresh. */
  clearPageCache(): void {
    this.tabPages.clear();
    this.tabPages.add(this.currentIndex);
    this.deps.changed();
  }

  checkAppVersion(trigger: string): void {
    if (!this.deps.session.isSignedIn) {
      log(`【MainPage】跳过版本检查，用户未登录，trigger=${trigger}`);
      return;
    }
    if (this.versionCheckInFlight) {
      log(`【MainPage】跳过版本检查，已有请求进行中，trigger=${trigger}`);
      return;
    }
    if (this.updateDialogShowing) {
      log(`【MainPage】跳过版本检查，更新弹窗展示中，trigger=${trigger}`);
      return;
    }
    let preferences: PreferencesService | null = null;
    try {
      preferences = this.deps.preferences();
      if (trigger === 'resumed' && resumeThrottled(preferences.getInt(VERSION_LAST_CHECK_KEY), this.deps.now())) {
        log(`【MainPage】跳过版本检查，resumed 命中节流窗口，trigger=${trigger}`);
        return;
      }
    } catch (error) {
      log(`【MainPage】版本检查时间读取失败: ${describeError(error)}`);
    }
    this.versionCheckInFlight = true;
    log(`【MainPage】开始检查APP版本更新，trigger=${trigger}`);
    void preferences?.setInt(VERSION_LAST_CHECK_KEY, this.deps.now()).catch(() => {});
    this.deps.versionCheck.add(VersionCheckEvent.checkRequested());
  }

  onVersionCheckState(state: VersionCheckState): void {
    switch (state.kind) {
      case 'failure':
        this.versionCheckInFlight = false;
        log(`【MainPage】版本检查失败: ${state.message}`);
        return;
      case 'noUpdate':
        this.versionCheckInFlight = false;
        void this.deps.updatePrompt.clearVersionReminder().catch(() => {});
        return;
      case 'needUpdate':
        this.#updateNeeded(state.versionInfo);
        return;
      default:
        return;
    }
  }

  isSkippedToday(userId: number, version: string): boolean {
    const key = version === '' ? null : versionSkipKey(userId, version);
    if (key === null) return false;
    try {
      return this.deps.preferences().getString(key) === todayDateKey(new Date(this.deps.now()));
    } catch {
      return false;
    }
  }

  /** "Later" on an optional update: not offered again to this user for this version today. */
  async onLater(userId: number, version: string): Promise<void> {
    const key = version === '' ? null : versionSkipKey(userId, version);
    if (key === null) return;
    await this.deps.preferences().setString(key, todayDateKey(new Date(this.deps.now())));
  }

  #updateNeeded(info: VersionInfoEntity): void {
    this.versionCheckInFlight = false;
    const session = this.deps.session;
    const userId = session.isSignedIn ? (session.currentUserId ?? 0) : 0;
    void this.deps.updatePrompt.saveVersionReminder(info).catch(() => {});
    log(`【MainPage】需要更新版本: ${info.latestVersion}, 强制更新: ${info.forceUpdate}`);
    if (this.updateDialogShowing) return;
    if (!info.forceUpdate && this.isSkippedToday(userId, info.latestVersion)) {
      log(`【MainPage】命中弱更新跳过规则，今日不再展示版本 ${info.latestVersion}`);
      return;
    }
    this.updateDialogShowing = true;
    const closed = () => {
      this.updateDialogShowing = false;
    };
    this.deps.updatePrompt.showUpdateDialog(info, () => this.onLater(userId, info.latestVersion)).then(closed, closed);
  }

  /**
   * After a sign-out the tabs of the signed-in user go, so a route to one of them builds
   * it for the guest; the home tab shows if one of them did.
   */
  #dropSignedInPages(): void {
    for (const index of loginRequiredTabs) this.tabPages.delete(index);
    if (loginRequiredTabs.has(this.currentIndex)) {
      log(`【MainPage】用户已退出，返回首页`);
      this.tabPages.add(HOME_TAB);
      this.currentIndex = HOME_TAB;
      this.updateChatBannerSuppression();
    }
    this.deps.changed();
  }

  #build(index: number): void {
    if (this.tabPages.has(index)) return;
    this.tabPages.add(index);
    // A messages tab page built now starts from the route's current values.
    if (index === MESSAGES_TAB) {
      this.tabQuery = this.#args.query;
    }
  }

  #show(index: number, action: TabAction): void {
    this.#build(index);
    this.currentIndex = index;
    this.deps.changed();
    this.updateChatBannerSuppression();
    this.logTabPageView(index, action);
  }

  #usableTab(index: number): number {
    if (isTabIndex(index)) return index;
    // No tab has this index: the home tab rather than an empty page.
    log(`【MainPage】无效的标签页 ${index}，显示首页`);
    return HOME_TAB;
  }

  #stopUnread(): void {
    this.#unread.generation++;
    this.#unread.stop?.();
    this.#unread.stop = null;
  }

  #hideBanner(): void {
    try {
      this.deps.banner().hideBanner();
    } catch {
      // No overlay, nothing to hide.
    }
  }

  #setChatBannerMuted(muted: boolean): void {
    try {
      this.deps.banner().setChatBannerMuted(muted);
    } catch {
      // No overlay, nothing to mute.
    }
  }
}
