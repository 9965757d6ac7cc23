/*
 * Tests the home page controller with a real dialog pipeline and real dialog items, while the
 * session, dialog host, bloc, advert store and navigation are in-memory fakes. setup wires these
 * together and returns the arrays in which events, pushed locations and stored adverts are
 * recorded. The fake bloc never answers by itself: a test passes each state to emit, which stores
 * it, runs the controller's listener and drains pending promises. Signed-in tests therefore sign
 * in, start the controller, emit a plain loaded state and then one with adverts.
 */
import { DialogDismissType, DialogItem, DialogPipeline, type DialogHost } from '@/core/dialogs/dialogPipeline';
import { addLogSink } from '@/core/logging/logger';
import { BannerEntity, CouponEntity, NewUserActivityEntity } from '@/features/home/domain/homeEntities';
import {
  advertisementDialogItem,
  newUserActivityDialogItem,
  type HomeDialogDeps,
} from '@/features/home/presentation/home/homeDialogItems';
import { HomeEvent } from '@/features/home/presentation/home/homeEvent';
import { HomePageController, type HomePageEnv } from '@/features/home/presentation/home/homePageController';
import { HomeState } from '@/features/home/presentation/home/homeState';

function advert(id: number, order: number) {
  return new BannerEntity({ id: String(id), imageUrl: '', title: `Ad ${id}`, actionUrl: undefined, duration: 0, order });
}

const activity = new NewUserActivityEntity({
  cashback: 500,
  maxRate: 3.5,
  coupons: [
    new CouponEntity({
      id: 1,
      name: 'Boost',
      orderPrice: 50,
      rate: 3.5,
      rateType: 1,
      effectiveRule: 0,
      effectiveDays: 7,
      effectiveDatetimeStart: '',
      effectiveDatetimeEnd: '',
    }),
  ],
});

/**
 * The defaults carry an activity but no adverts, so the controller marks home and activity as
 * loaded and still waits for hasSplashAds. The given fields are spread last and win.
 */
const loaded = (fields: Partial<Parameters<typeof HomeState.loaded>[0]> = {}) =>
  HomeState.loaded({ banners: [], cards: [], displayItems: [], activity, showActivity: true, ...fields });

/**
 * Session fake whose listeners run synchronously inside signIn and signOut, after both user fields
 * have changed. When either call returns, the controller has already reacted to the new user.
 */
class Session {
  isLoggedIn = false;
  currentUser: { id: number } | null = null;
  hasShownNewUserDialog = false;
  readonly marked: number[] = [];
  readonly #listeners = new Set<() => void>();
  addListener(listener: () => void) {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
  signIn(id: number) {
    this.isLoggedIn = true;
    this.currentUser = { id };
    this.#listeners.forEach((l) => l());
  }
  signOut() {
    this.isLoggedIn = false;
    this.currentUser = null;
    this.#listeners.forEach((l) => l());
  }
  async markNewUserDialogShown() {
    // A guest has no current user and is recorded as 0, which the "Claim Now" test relies on.
    this.marked.push(this.currentUser?.id ?? 0);
    this.hasShownNewUserDialog = true;
  }
}

/** Shows the pipeline's dialogs by id and closes them on the test's word. */
class Host implements DialogHost {
  isMounted = true;
  readonly shown: string[] = [];
  current: { item: DialogItem; close: (type: DialogDismissType | null) => void } | null = null;
  present(item: DialogItem) {
    this.shown.push(item.id);
    // The promise stays open until close is called, so the pipeline regards the dialog as showing
    // for just as long. Closing a dialog twice does no harm, because a settled promise ignores
    // later calls.
    return new Promise<DialogDismissType | null>((resolve) => (this.current = { item, close: resolve }));
  }
  /**
   * Closes with null instead of a dismiss type, then forgets the dialog, so a test can tell from a
   * null current that the pipeline took it down.
   */
  dismiss() {
    this.current?.close(null);
    this.current = null;
  }
}

/**
 * Lets up to ten chained promise steps run without touching timers, so it also works while jest's
 * fake timers are on. A longer chain of awaits would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

interface SetupOptions {
  lottery?: () => Promise<{ deviceType?: string; link?: string } | null>;
  /** Wraps each pipeline item as the page makes it (to hold its `shouldShow` back). */
  item?: (item: DialogItem) => DialogItem;
}

function setup(options: SetupOptions = {}) {
  const session = new Session();
  const pipeline = new DialogPipeline(() => session.isLoggedIn);
  const host = new Host();
  const events: HomeEvent[] = [];
  let state: HomeState = HomeState.initial();
  const pushed: string[] = [];
  const marked: string[] = [];
  let location = '/';
  // Keeps per user id whether an advert was seen. There is no date in it: an entry stays until
  // clearUserData deletes it.
  const adDays = new Map<number, boolean>();
  const loadings: string[] = [];
  const lotteryCalls: number[] = [];
  const deps: HomeDialogDeps = {
    session,
    ads: () => ({
      // Read when asked, not when the item is built, so the answer follows whoever is signed in at
      // that moment. Guests get false.
      shouldShowAdAsync: async () => session.isLoggedIn && !adDays.get(session.currentUser?.id ?? 0),
      markAdShown: async () => {
        if (!session.isLoggedIn) return;
        adDays.set(session.currentUser?.id ?? 0, true);
        marked.push(`ad:${session.currentUser?.id}`);
      },
    }),
    known: () => ({ isKnown: () => true }),
    open: (l) => pushed.push(l),
    trackEvent: () => {},
  };
  const env: HomePageEnv = {
    isMounted: () => true,
    changed: () => {},
    homeBloc: {
      add: (event) => events.push(event),
      // A getter, so that the controller sees the latest emitted state on sign-out and on resume
      // instead of the one from setup time.
      get state() {
        return state;
      },
    },
    loadVipInfo: () => {},
    session,
    pipeline,
    host: () => host,
    ads: { shouldShowAdAsync: () => deps.ads().shouldShowAdAsync(), clearUserData: async (id) => void adDays.delete(id) },
    dialogs: {
      advert: (ad) => (options.item ?? ((i) => i))(advertisementDialogItem(ad, deps)),
      newUser: (a) => (options.item ?? ((i) => i))(newUserActivityDialogItem(a, deps)),
    },
    hostLocation: () => location,
    // Runs at once instead of after a frame, so the pipeline has already been told to start when
    // startPipeline returns.
    afterFrame: (run) => run(),
    clearDealGiftCache: async () => {},
    lotteryActivity: () => {
      lotteryCalls.push(1);
      return options.lottery ? options.lottery() : Promise.resolve(null);
    },
    showLoading: () => {
      loadings.push('open');
      return () => loadings.push('closed');
    },
    push: (l) => pushed.push(l),
    spinWinLocation: '/spin-win',
    dailyRewardsTitle: 'Daily Rewards',
  };
  const controller = new HomePageController(env);
  /** The bloc answers with a state, which the page's listener hears. */
  const emit = async (next: HomeState) => {
    // Set before the listener runs, as the controller also reads the bloc's state directly, for
    // instance in onResumed.
    state = next;
    await controller.onHomeStateLoaded(next);
    await flush();
  };
  return {
    controller,
    session,
    pipeline,
    host,
    events,
    emit,
    pushed,
    marked,
    adDays,
    loadings,
    lotteryCalls,
    setLocation: (l: string) => (location = l),
  };
}

let logs: string[];
let stopLogs: () => void;
// Each test gets its own log array and sink. The sink must be removed afterwards, or it would go
// on writing into the next test's array.
beforeEach(() => {
  logs = [];
  stopLogs = addLogSink((l) => logs.push(l));
});
afterEach(() => stopLogs());

describe('the dialogs of a signed-in user', () => {
  // Brings the page to the point where the queue is filled: the first state makes the controller
  // ask for adverts, the second delivers them. The default adverts come as 2, 0, 1, so the
  // expected sequence can't arise from arrival order alone.
  async function signedInWithAds(t: ReturnType<typeof setup>, ads = [advert(2, 2), advert(0, 0), advert(1, 1)]) {
    t.session.signIn(7);
    t.controller.start();
    await t.emit(loaded());
    await t.emit(loaded({ splashAds: ads, hasSplashAds: true }));
  }

  test('are filled once every part has loaded and shown as advert 0, new user, advert 1, advert 2', async () => {
    jest.useFakeTimers();
    const t = setup();
    await signedInWithAds(t);
    // One request in spite of two loaded states: at the second, adsRequested is still true from
    // the first.
    expect(t.events.filter((e) => HomeEvent.getSplashAds.is(e))).toHaveLength(1);
    // One round per dialog. The first flush lets the pipeline handle the close, the 100 ms cover
    // its pause between dialogs, and the second flush lets the next one appear.
    for (let i = 0; i < 4; i++) {
      t.host.current?.close(DialogDismissType.normal);
      await flush();
      jest.advanceTimersByTime(100);
      await flush();
    }
    expect(t.host.shown).toEqual(['advertisement_0', 'new_user_activity', 'advertisement_1', 'advertisement_2']);
    // Three entries for four dialogs, since the new-user dialog doesn't write to the advert store.
    expect(t.marked).toEqual(['ad:7', 'ad:7', 'ad:7']);
    jest.useRealTimers();
  });

  test('wait for the adverts: an empty advert list still brings the new-user dialog', async () => {
    const t = setup();
    t.session.signIn(7);
    t.controller.start();
    await t.emit(loaded());
    // Home and activity are loaded here, but the adverts haven't been answered, so registerDialogs
    // isn't reached yet.
    expect(t.host.shown).toEqual([]);
    expect(logs).toContain('[HomePage] Waiting for all data to load (home=true, activity=true, ads=false, adsRequested=true)');
    await t.emit(loaded({ hasSplashAds: true }));
    expect(t.host.shown).toEqual(['new_user_activity']);
  });

  test('a user switch while a dialog is open closes it; the old dialog stores nothing for the new user', async () => {
    const t = setup();
    await signedInWithAds(t, [advert(0, 0)]);
    expect(t.host.shown).toEqual(['advertisement_0']);
    const loads = () => t.events.filter((e) => HomeEvent.loadHomeData.is(e)).length;
    // Counted before the switch because start has already sent a load for user 7; the switch must
    // add exactly one.
    const before = loads();
    t.session.signIn(8);
    await flush();
    expect(t.host.current).toBeNull();
    // The dialog is dismissed with null and the clear has no reportShown, so no day is stored for
    // user 7. User 8 is already the session's user by then and must not inherit the entry either.
    expect([t.marked, t.adDays.get(8), loads()]).toEqual([[], undefined, before + 1]);
    await t.emit(loaded());
    await t.emit(loaded({ splashAds: [advert(0, 0)], hasSplashAds: true }));
    // The same advert id appears twice, because the switch also reset the registered user and the
    // queue is filled afresh for user 8.
    expect(t.host.shown).toEqual(['advertisement_0', 'advertisement_0']);
  });

  test('once a day: a new home page of the same day registers no advert, only what is still due', async () => {
    const t = setup();
    await signedInWithAds(t, [advert(0, 0)]);
    t.host.current?.close(DialogDismissType.normal);
    await flush();
    expect(t.adDays.get(7)).toBe(true);
    // A second setup shares nothing with the first, so the stored advert day is carried over by
    // hand.
    const again = setup();
    again.adDays.set(7, true);
    await signedInWithAds(again, [advert(0, 0)]);
    expect(again.host.shown).toEqual(['new_user_activity']);
  });

  test('a state loaded for another user than the page shows is skipped', async () => {
    const t = setup();
    t.session.signIn(7);
    t.controller.start();
    // Changed without notifying the listeners, so the controller still has 7 recorded while the
    // session says 9. Using signIn(9) would update both and there would be no mismatch to skip.
    t.session.currentUser = { id: 9 };
    await t.emit(loaded());
    expect(logs).toContain('[HomePage] Skipping listener: user changed (recorded=7, current=9)');
    expect(t.controller.homeDataLoaded).toBe(false);
  });

  test('a resume re-check while an advert shows closes it as seen: its day is stored and it does not show again', async () => {
    const t = setup();
    await signedInWithAds(t, [advert(0, 0)]);
    expect(t.host.shown).toEqual(['advertisement_0']);
    // The advert's day isn't stored while it is on screen, so the store still answers that an
    // advert is due. That takes onResumed to its clear with reportShown, which stores the day.
    await t.controller.onResumed();
    await flush();
    expect([t.host.current, t.adDays.get(7)]).toEqual([null, true]);
    // The resume reset the registered user, so this state really fills the queue again; the advert
    // stays out because its shouldShow now answers false.
    await t.emit(loaded({ splashAds: [advert(0, 0)], hasSplashAds: true }));
    await flush();
    expect(t.host.shown.filter((id) => id === 'advertisement_0')).toHaveLength(1);
  });

  test('on resume away from the home route the re-check waits for the return', async () => {
    const t = setup();
    await signedInWithAds(t, []);
    t.host.current?.close(DialogDismissType.normal);
    await flush();
    // The controller compares the whole location with "/", so the root path with a query also
    // counts as away from home.
    t.setLocation('/?tab=2&refreshKey=1');
    await t.controller.onResumed();
    expect(t.controller.pendingAdRecheck).toBe(true);
    t.setLocation('/');
    // The first load has already asked for adverts once, so only events after this point prove the
    // re-check.
    const before = t.events.length;
    t.controller.didPopNext();
    await flush();
    expect(t.controller.pendingAdRecheck).toBe(false);
    expect(t.events.slice(before).some((e) => HomeEvent.getSplashAds.is(e))).toBe(true);
  });
});

describe('the user changes while the queue is filled', () => {
  /** Every item's `shouldShow` answers on the test's word. */
  function holding() {
    // Holds the resolver of each item whose check is waiting, by item id.
    const waits = new Map<string, () => void>();
    const t = setup({
      // The answer is the one of its asking; only its arrival waits.
      item: (item) =>
        new DialogItem({
          ...item,
          shouldShow: async () => {
            const answer = item.shouldShow();
            await new Promise<void>((resolve) => waits.set(item.id, resolve));
            return answer;
          },
        }),
    });
    // The first flush lets the controller reach the check, the second lets it act on the answer.
    // An id that was never asked for is skipped, so callers may release ids that the fill didn't
    // get to.
    const release = async (id: string) => {
      await flush();
      waits.get(id)?.();
      await flush();
    };
    return { t, release };
  }

  test.each([
    ['signs out while the welcome pack is checked', 'new_user_activity', (t: ReturnType<typeof setup>) => t.session.signOut()],
    [
      'switches to another user while the welcome pack is checked',
      'new_user_activity',
      (t: ReturnType<typeof setup>) => t.session.signIn(8),
    ],
    [
      'switches to another user while an advert is checked',
      'advertisement_0',
      (t: ReturnType<typeof setup>) => t.session.signIn(8),
    ],
  ])('the user %s: nothing of the old user is queued or shown', async (_name, held, change) => {
    const { t, release } = holding();
    t.session.signIn(7);
    t.controller.start();
    await t.emit(loaded());
    // Not awaited: emit can't finish while a check is held, and the release comes only further
    // down.
    void t.emit(loaded({ splashAds: [advert(0, 0), advert(1, 1)], hasSplashAds: true }));
    // The new-user item is checked and queued before the first advert, so it has to be let through
    // to hold the fill at advert 0.
    if (held === 'advertisement_0') await release('new_user_activity');
    change(t);
    // Releases everything that may still be waiting. If the old fill went on after the change, its
    // items would turn up in the pending count or on the host.
    for (const id of ['new_user_activity', 'advertisement_0', 'advertisement_1']) await release(id);
    expect([t.pipeline.pendingCount, t.host.shown]).toEqual([0, []]);
  });
});

describe('guests', () => {
  test('get no pipeline dialogs: the adverts are never asked for', async () => {
    const t = setup();
    t.controller.start();
    await t.emit(loaded());
    // Without a login the adverts are never requested, so adsLoaded stays false and the queue
    // isn't filled, although the activity has loaded.
    expect([t.host.shown, t.events.some((e) => HomeEvent.getSplashAds.is(e))]).toEqual([[], false]);
  });

  // The counts include the load that start sends: 2 means the sign-out added one, 1 means it added
  // none.
  test.each([
    ['the first load is still out: it is dropped, so the guest loads anew', HomeState.loading(), 2],
    ['the page is loaded: it stays as it is, nothing is loaded', loaded(), 1],
  ])('a sign-out while %s', async (_name, state, loads) => {
    const t = setup();
    t.session.signIn(7);
    t.controller.start();
    await t.emit(state);
    t.session.signOut();
    expect(t.events.filter((e) => HomeEvent.loadHomeData.is(e))).toHaveLength(loads);
  });

  test('"Claim Now" signed out ends as navigation to the login page and stores the flag', async () => {
    const t = setup();
    const item = newUserActivityDialogItem(activity, {
      session: t.session,
      ads: () => ({ shouldShowAdAsync: async () => false, markAdShown: async () => {} }),
      known: () => ({ isKnown: () => true }),
      open: (l) => t.pushed.push(l),
      trackEvent: () => {},
    });
    const closes: DialogDismissType[] = [];
    // The built element is never rendered; its onClaim prop is called directly.
    const view = item.builder((type) => closes.push(type)) as { props: { onClaim: () => void } };
    view.props.onClaim();
    expect([closes, t.pushed, t.session.marked]).toEqual([[DialogDismissType.navigation], ['/login'], [0]]);
  });
});

describe('Spin&Win', () => {
  test('two quick taps ask once; "h5" in capitals with blanks and a link opens the web page titled Daily Rewards', async () => {
    // Assigned when the controller calls lottery, which happens before openSpinWin first waits, so
    // it is set by the time the test answers.
    let answer!: (value: { deviceType: string; link: string }) => void;
    const t = setup({ lottery: () => new Promise((resolve) => (answer = resolve)) });
    const first = t.controller.openSpinWin();
    void t.controller.openSpinWin();
    // Checked while the first query is still open: the second tap returns at the opening flag.
    expect(t.lotteryCalls).toHaveLength(1);
    answer({ deviceType: ' H5 ', link: ' https://vazovu.test/spin ' });
    await first;
    expect(t.loadings).toEqual(['open', 'closed']);
    expect(t.pushed).toEqual(['/webview?url=https%3A%2F%2Fvazovu.test%2Fspin&title=Daily+Rewards']);
  });

  // The cases leave the h5 path at different points: the rejection lands in the catch block, the
  // app mode fails the device type check, and for the last link webTarget returns null. Each
  // closes the loading dialog just once.
  test.each([
    ['a failed query', () => Promise.reject(new Error('offline'))],
    ['the app mode', () => Promise.resolve({ deviceType: 'app' })],
    ['an h5 link that is no web address', () => Promise.resolve({ deviceType: 'h5', link: 'javascript:alert(1)' })],
  ])('%s opens the in-app page', async (_name, lottery) => {
    const t = setup({ lottery });
    await t.controller.openSpinWin();
    expect([t.loadings, t.pushed]).toEqual([['open', 'closed'], ['/spin-win']]);
  });
});

test('pull to refresh reloads quietly, asks the header for the balance again and ends its indicator after a second', async () => {
  jest.useFakeTimers();
  const t = setup();
  t.controller.start();
  let ended = false;
  // Not awaited, because it settles only when the fake clock reaches the full second.
  void t.controller.onRefresh().then(() => (ended = true));
  // Gets onRefresh past the cache clearing, so its timer exists before the clock moves.
  await flush();
  expect([t.controller.headerRefreshTick, HomeEvent.refreshHomeData.is(t.events.at(-1))]).toEqual([1, true]);
  // Checks both sides of REFRESH_INDICATOR_MS: still pending at 999 ms, done at 1000.
  jest.advanceTimersByTime(999);
  await flush();
  expect(ended).toBe(false);
  jest.advanceTimersByTime(1);
  await flush();
  expect(ended).toBe(true);
  jest.useRealTimers();
});
