// The home page's logic: the home data once per user, the VIP load after the first data,
// pull to refresh, the pop-up dialogs filled into the pipeline once every part has
// loaded, the advert re-check on resume, and the Spin&Win entry.
import type { DialogHost, DialogItem, DialogPipeline } from '@/core/dialogs/dialogPipeline';
import { describeError, log } from '@/core/logging/logger';
import { HomeEvent } from '@/features/home/presentation/home/homeEvent';
import { HomeState, type HomeLoadedState } from '@/features/home/presentation/home/homeState';
import { webTarget } from '@/features/home/presentation/adverts/actionLinks';
import type { BannerEntity, NewUserActivityEntity } from '@/features/home/domain/homeEntities';

export interface HomeSession {
  readonly isLoggedIn: boolean;
  readonly currentUser: { readonly id: number } | null;
  addListener(listener: () => void): () => void;
}

export interface HomePageEnv {
  readonly isMounted: () => boolean;
  /** Redraws the page (a new header tick). */
  readonly changed: () => void;
  readonly homeBloc: { add(event: HomeEvent): void; readonly state: HomeState };
  readonly loadVipInfo: () => void;
  readonly session: HomeSession;
  readonly pipeline: DialogPipeline;
  /** Where the pipeline shows its dialogs. */
  readonly host: () => DialogHost;
  readonly ads: { shouldShowAdAsync(): Promise<boolean>; clearUserData(userId: number): Promise<void> };
  readonly dialogs: { advert(ad: BannerEntity): DialogItem; newUser(activity: NewUserActivityEntity): DialogItem };
  /** The full location (path and query) of the route that hosts the home page; null when unknown. */
  readonly hostLocation: () => string | null;
  readonly afterFrame: (run: () => void) => void;
  readonly clearDealGiftCache: () => Promise<void>;
  /** The lottery's activity: where Spin&Win is played. */
  readonly lotteryActivity: () => Promise<{ deviceType?: string | null; link?: string | null } | null>;
  /** Shows the modal loading dialog; returns what closes it. */
  readonly showLoading: () => () => void;
  readonly push: (location: string) => void;
  readonly spinWinLocation: string;
  readonly dailyRewardsTitle: string;
}

/** The delayed VIP load waits this long after the frame that follows the first data. */
export const VIP_LOAD_DELAY_MS = 250;
/** Pull to refresh shows its indicator this long, whatever the data do. */
export const REFRESH_INDICATOR_MS = 1000;

const idText = (id: number | null) => (id === null ? 'null' : String(id));

export class HomePageController {
  pendingAdRecheck = false;
  #currentUserId: number | null = null;
  #registeredDialogsForUserId: number | null = null;
  homeDataLoaded = false;
  activityLoaded = false;
  adsLoaded = false;
  adsRequested = false;
  readonly #adsLoadedByUser = new Map<number, boolean>();
  #userListener: (() => void) | null = null;
  #homeDataLoading = false;
  #homeLoadStartedAt: number | null = null;
  #vipLoadStartedAt: number | null = null;
  #vipLoadScheduled = false;
  #spinWinOpening = false;
  /** Handed to the header; a change reloads the account. */
  headerRefreshTick = 0;

  constructor(private readonly env: HomePageEnv) {}

  get currentUserId(): number | null {
    return this.#currentUserId;
  }

  #sessionUserId(): number | null {
    const { session } = this.env;
    return session.isLoggedIn ? (session.currentUser?.id ?? 0) : null;
  }

  /** The page is shown: who it is for, the session's listener, then the first load. */
  start(): void {
    this.#currentUserId = this.#sessionUserId();
    this.#userListener = this.env.session.addListener(() => this.onUserChanged());
    this.dependenciesChanged();
  }

  dispose(): void {
    this.#userListener?.();
    this.#userListener = null;
  }

  resetPerUserState(): void {
    this.homeDataLoaded = false;
    this.activityLoaded = false;
    this.adsLoaded = false;
    this.adsRequested = false;
    this.#homeDataLoading = false;
    this.#vipLoadScheduled = false;
  }

  dependenciesChanged(): void {
    const current = this.#sessionUserId();
    log(`[HomePage] didChangeDependencies: _currentUserId=${idText(this.#currentUserId)}, currentUserId=${idText(current)}`);
    if (current !== this.#currentUserId) {
      log(`[HomePage] didChangeDependencies: 检测到用户ID变化: ${idText(this.#currentUserId)} -> ${idText(current)}`);
      this.#currentUserId = current;
      if (current !== null && current !== 0) this.#startOverFor(current);
    }
    if (!this.homeDataLoaded) this.loadHomeData();
  }

  /** Once per user; later loads come from pull to refresh and the retry button. */
  loadHomeData(): void {
    if (this.#homeDataLoading) return;
    this.#homeDataLoading = true;
    this.#homeLoadStartedAt = Date.now();
    this.env.homeBloc.add(HomeEvent.loadHomeData());
  }

  /** The error view's retry: a new load, whatever was asked before. */
  retry(): void {
    this.env.homeBloc.add(HomeEvent.loadHomeData());
  }

  onUserChanged(): void {
    const current = this.#sessionUserId();
    const old = this.#currentUserId;
    if (current !== old && current !== null && current !== 0) {
      log(`[HomePage] 检测到用户切换: ${idText(old)} -> ${current}，重新加载数据`);
      if (old !== null && old !== 0) {
        Promise.resolve()
          .then(() => this.env.ads.clearUserData(old))
          .then(
            () => log(`[HomePage] 已清除用户 ${old} 的广告记录`),
            () => undefined,
          );
      }
      this.#currentUserId = current;
      this.#startOverFor(current);
      if (this.env.isMounted()) this.loadHomeData();
    } else if (current === null && old !== null) {
      this.#currentUserId = null;
      this.resetPerUserState();
      this.env.pipeline.clear();
      this.pendingAdRecheck = false;
      // What is shown stays for the guest; but a first load still out belonged to the ended
      // session and is dropped, so the guest's own load takes its place.
      const state = this.env.homeBloc.state;
      if (HomeState.initial.is(state) || HomeState.loading.is(state)) this.loadHomeData();
    }
  }

  #startOverFor(userId: number): void {
    this.resetPerUserState();
    this.#registeredDialogsForUserId = null;
    this.env.pipeline.clear();
    this.pendingAdRecheck = false;
    this.#adsLoadedByUser.delete(userId);
  }

  scheduleVipLoad(): void {
    if (this.#vipLoadScheduled) return;
    this.#vipLoadScheduled = true;
    this.env.afterFrame(() =>
      setTimeout(() => {
        if (!this.env.isMounted()) return;
        this.#vipLoadStartedAt = Date.now();
        this.loadVipData();
      }, VIP_LOAD_DELAY_MS),
    );
  }

  loadVipData(): void {
    if (!this.env.session.isLoggedIn) return;
    this.#vipLoadStartedAt ??= Date.now();
    this.env.loadVipInfo();
  }

  /** A VIP state arrived: the first one with the user's information ends the timing. */
  vipStateChanged(state: { readonly isLoading: boolean; readonly userVipInfo?: unknown }): void {
    if (this.#vipLoadStartedAt === null || state.isLoading || state.userVipInfo == null) return;
    log(`[HomePage] VIP 数据加载完成，耗时 ${Date.now() - this.#vipLoadStartedAt}ms`);
    this.#vipLoadStartedAt = null;
  }

  /** Ends when the indicator should stop: a second after the pull. */
  async onRefresh(): Promise<void> {
    await this.env.clearDealGiftCache();
    this.headerRefreshTick += 1;
    this.env.changed();
    this.#homeDataLoading = true;
    this.#homeLoadStartedAt = Date.now();
    this.env.homeBloc.add(HomeEvent.refreshHomeData());
    await new Promise((resolve) => setTimeout(resolve, REFRESH_INDICATOR_MS));
  }

  /** Every state of the home bloc; only loaded ones count. */
  async onHomeStateLoaded(state: HomeState): Promise<void> {
    if (!HomeState.loaded.is(state)) return;
    log(`[HomePage] BlocConsumer listener: HomeLoaded state received, currentUserId=${idText(this.#currentUserId)}`);
    if (this.#homeLoadStartedAt !== null) {
      log(`[HomePage] 首页核心数据加载完成，耗时 ${Date.now() - this.#homeLoadStartedAt}ms`);
      this.#homeLoadStartedAt = null;
    }
    const current = this.#sessionUserId() ?? -1;
    const recorded = this.#currentUserId ?? -1;
    if (current !== recorded) {
      log(`[HomePage] Skipping listener: user changed (recorded=${recorded}, current=${current})`);
      return;
    }
    if (!this.homeDataLoaded) {
      this.homeDataLoaded = true;
      this.scheduleVipLoad();
    }
    if (state.activity != null || state.showActivity !== true) this.activityLoaded = true;
    // Adverts fetched earlier for this user are not asked for again.
    if (this.env.session.isLoggedIn && !this.adsLoaded && !this.adsRequested && this.#adsLoadedByUser.get(current) !== true) {
      log(`[HomePage] HomeLoaded: Triggering ad load (userId=${current})`);
      this.adsRequested = true;
      this.env.homeBloc.add(HomeEvent.getSplashAds());
    }
    if (!this.adsLoaded && state.hasSplashAds) {
      this.adsLoaded = true;
      this.#adsLoadedByUser.set(current, true);
      this.adsRequested = false;
      log(`[HomePage] Ads data marked as loaded (hasSplashAds=true, ${state.splashAds.length} ads)`);
    }
    if (this.homeDataLoaded && this.activityLoaded && this.adsLoaded) {
      await this.registerDialogs(state);
      this.startPipeline();
    } else {
      log(
        `[HomePage] Waiting for all data to load (home=${this.homeDataLoaded}, activity=${this.activityLoaded}, ` +
          `ads=${this.adsLoaded}, adsRequested=${this.adsRequested})`,
      );
    }
  }

  async registerDialogs(state: HomeLoadedState): Promise<void> {
    const { pipeline } = this.env;
    const uid = this.#sessionUserId() ?? 0;
    log(
      `[HomePage] _registerDialogs START: currentUserId=${uid}, _registeredDialogsForUserId=${idText(this.#registeredDialogsForUserId)}`,
    );
    if (this.#registeredDialogsForUserId === uid) {
      log(`[HomePage] User ${uid} already registered, skipping`);
    } else {
      log(`[HomePage] First registration for user ${uid}, clearing pipeline and re-registering`);
      this.#registeredDialogsForUserId = uid;
      pipeline.clear();
      if (state.showActivity && state.activity != null) {
        const item = this.env.dialogs.newUser(state.activity);
        const show = await item.shouldShow();
        log(`[HomePage] Activity dialog shouldShow: ${show}`);
        if (!this.#stillSignedIn(uid)) return;
        if (show) pipeline.enqueue(item);
      } else {
        log(`[HomePage] Activity dialog NOT registered: showActivity=${state.showActivity}, activity=${state.activity != null}`);
      }
      if (state.hasSplashAds && state.splashAds.length > 0) {
        log(`[HomePage] Checking ${state.splashAds.length} ads for registration...`);
        for (const ad of state.splashAds) {
          const item = this.env.dialogs.advert(ad);
          const show = await item.shouldShow();
          log(`[HomePage] Ad ${ad.id} shouldShow: ${show}`);
          if (!this.#stillSignedIn(uid)) return;
          if (show) pipeline.enqueue(item);
        }
        log(`[HomePage] Registered ${pipeline.pendingCount} total dialogs (including activity)`);
      } else {
        log(`[HomePage] Ads not available: hasSplashAds=${state.hasSplashAds}, splashAds count=${state.splashAds.length}`);
      }
    }
    log(`[HomePage] _registerDialogs END: Total pending dialogs: ${pipeline.pendingCount}`);
  }

  /**
   * The queue is filled for `uid`: after a sign-out or a switch during a `shouldShow`
   * wait, what is left of that fill belongs to someone else and is dropped.
   */
  #stillSignedIn(uid: number): boolean {
    const now = this.#sessionUserId() ?? 0;
    if (now === uid) return true;
    log(`[HomePage] _registerDialogs: user changed while checking (${uid} -> ${now}), dropping the rest`);
    return false;
  }

  startPipeline(): void {
    const { pipeline } = this.env;
    const location = this.env.hostLocation() ?? '';
    if (location !== '/' && location !== '') {
      log(`[HomePage] _startPipeline: Not on home page (current route: ${location}), skipping`);
      return;
    }
    if (pipeline.isShowing || pipeline.pendingCount === 0) return;
    log(`[HomePage] _startPipeline: Starting pipeline with ${pipeline.pendingCount} dialogs`);
    this.env.afterFrame(() => {
      if (this.env.isMounted() && !pipeline.isShowing && pipeline.pendingCount > 0) pipeline.start(this.env.host());
    });
  }

  /** The application came back to the foreground (or, deferred, the user came back to the home route). */
  async onResumed(deferIfNotHome = true): Promise<void> {
    if (!this.env.isMounted() || !this.env.session.isLoggedIn) return;
    const location = this.env.hostLocation() ?? '';
    if (location !== '/' && location !== '') {
      log(`[HomePage] resumed: 当前不在首页(route=${location})，跳过广告重检`);
      if (deferIfNotHome) this.pendingAdRecheck = true;
      return;
    }
    if (!HomeState.loaded.is(this.env.homeBloc.state)) return;
    const uid = this.#sessionUserId() ?? 0;
    const shouldShowAd = await this.env.ads.shouldShowAdAsync();
    log(`[HomePage] resumed: 广告展示判断(userId=${uid}, shouldShowAd=${shouldShowAd})`);
    if (!shouldShowAd || !this.env.isMounted()) return;
    log(`[HomePage] resumed: 重新检查开屏广告逻辑(userId=${uid})`);
    this.adsLoaded = false;
    this.adsRequested = true;
    this.#registeredDialogsForUserId = null;
    this.#adsLoadedByUser.delete(uid);
    // The advert on screen counts as seen: its day is stored, so the re-check does not show it again.
    this.env.pipeline.clear({ reportShown: true });
    this.env.homeBloc.add(HomeEvent.getSplashAds());
  }

  /** A page above the home page was closed. */
  didPopNext(): void {
    this.loadVipData();
    log(`[HomePage] didPopNext: Pipeline pending=${this.env.pipeline.pendingCount}, isShowing=${this.env.pipeline.isShowing}`);
    if (this.pendingAdRecheck) {
      this.pendingAdRecheck = false;
      void this.onResumed(false);
    }
  }

  async openSpinWin(): Promise<void> {
    if (this.#spinWinOpening) return;
    this.#spinWinOpening = true;
    const closeLoading = this.env.showLoading();
    try {
      const activity = await this.env.lotteryActivity();
      const deviceType = (activity?.deviceType ?? '').trim().toLowerCase();
      const link = (activity?.link ?? '').trim();
      closeLoading();
      if (deviceType === 'h5' && link !== '') {
        // The link comes from the back end: a web page only at an http(s) address.
        const page = webTarget(link, this.env.dailyRewardsTitle, '[HomePage]');
        if (page !== null) {
          this.#spinWinOpening = false;
          if (this.env.isMounted()) this.env.push(page);
          return;
        }
      }
    } catch (error) {
      log(`[HomePage] Spin&Win 活动查询失败: ${describeError(error)}`);
      closeLoading();
    }
    this.#spinWinOpening = false;
    if (this.env.isMounted()) this.env.push(this.env.spinWinLocation);
  }
}
