// The main page's own state and rules: which tab shows, which tab pages exist, the
// sign-in gate of the tabs, route updates and refresh keys, the tab page views, user
// switches and the back key. The unread badge and the version prompt are pieces of their
// own, which the page reaches through this controller.
import { log } from '@/core/logging/logger';
import type { NotificationBanner } from '@/core/notifications/notificationBanner';
import type { MainPageArgs } from '@/app/pages/main/mainPageArgs';
import type { TabQuery } from '@/core/module';
import { AppVersionPrompt, type AppVersionPromptDeps } from '@/app/pages/main/appVersionPrompt';
import { closesApp, routeUpdate, type TabAction } from '@/app/pages/main/mainPageRules';
import {
  HOME_TAB,
  loginRequiredTabs,
  MAIN_TABS,
  MESSAGES_TAB,
  ORDERS_TAB,
  tabIndexByPath,
  tabPathByIndex,
} from '@/app/pages/main/mainTabs';
import { UnreadBadge, type UnreadBadgeDeps } from '@/app/pages/main/unreadBadge';
import type { VersionCheckState } from '@/features/appInfo';
import { loadFirstOrders, type OrderBloc } from '@/features/orders';

export { VERSION_LAST_CHECK_KEY, type UpdatePrompt, type VersionCheck } from '@/app/pages/main/appVersionPrompt';

/** What the page's pieces need (the session, the redraw and the clock among them), and the page's own. */
export interface MainPageDeps extends UnreadBadgeDeps, AppVersionPromptDeps {
  readonly banner: () => NotificationBanner;
  readonly pushLogin: () => void;
  readonly showLoginFirst: () => void;
  readonly showExitHint: () => void;
  readonly track: (name: string, params: Record<string, unknown>) => void;
  /** The orders tab's bloc, kept for the life of that tab page; null before it is built. */
  readonly orderBloc: () => Pick<OrderBloc, 'add'> | null;
  /** Runs `work` once the next frame has been drawn. */
  readonly afterNextFrame: (work: () => void) => void;
}

const isTabIndex = (index: number) => MAIN_TABS.some((t) => t.index === index);

export class MainPageController {
  currentIndex = HOME_TAB;
  /** The tabs whose page exists; a tab page is built on its first visit and kept. */
  readonly tabPages = new Set<number>();
  /** The query the tab pages are handed: the route's as of the messages tab's last build or refresh. */
  tabQuery: TabQuery;
  lastProcessedKey: string | null = null;
  lastLoggedTabIndex: number | null = null;
  /** 0 at a start without a user; null after a sign-out. */
  lastUserId: number | null = 0;
  lastBackPressTime: number | null = null;
  #args: MainPageArgs;
  readonly #unread: UnreadBadge;
  readonly #version: AppVersionPrompt;

  constructor(
    private readonly deps: MainPageDeps,
    args: MainPageArgs,
  ) {
    this.#args = args;
    this.tabQuery = args.query;
    this.#unread = new UnreadBadge(deps);
    this.#version = new AppVersionPrompt(deps);
  }

  get unreadCount(): number {
    return this.#unread.count;
  }

  get versionCheckInFlight(): boolean {
    return this.#version.versionCheckInFlight;
  }

  get updateDialogShowing(): boolean {
    return this.#version.updateDialogShowing;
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
    const stopVersion = this.#version.start();
    this.subscribeUnreadCount();
    this.updateChatBannerSuppression();
    return () => {
      this.#unread.stop();
      stopSession();
      this.#setChatBannerMuted(false);
      stopVersion();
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
    this.#unread.subscribe();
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
    this.#version.checkAppVersion(trigger);
  }

  onVersionCheckState(state: VersionCheckState): void {
    this.#version.onVersionCheckState(state);
  }

  isSkippedToday(userId: number, version: string): boolean {
    return this.#version.isSkippedToday(userId, version);
  }

  onLater(userId: number, version: string): Promise<void> {
    return this.#version.onLater(userId, version);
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

  #hideBanner(): void {
    this.#onBanner((banner) => banner.hideBanner());
  }

  #setChatBannerMuted(muted: boolean): void {
    this.#onBanner((banner) => banner.setChatBannerMuted(muted));
  }

  #onBanner(act: (banner: NotificationBanner) => void): void {
    try {
      act(this.deps.banner());
    } catch {
      // No overlay: nothing to hide or mute.
    }
  }
}
