/*
 * Renders the account page over a real bloc, with fakes for the repository, the home feature, the
 * session, the toasts and the router. `setup` wires these together and returns them, so that a
 * test can change an answer, act on the screen and then check both the texts shown and the calls
 * recorded. Replies are plain functions or promises held open by the test, which lets it decide
 * when, and in which order, they arrive. The home code has to be loaded before the first render,
 * since the balance card reads it synchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { BlocProvider } from '@/core/bloc';
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { SessionStatusKey, StandInSession } from '@/core/session/sessionStatus';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { homeCode, HomeRepositoryKey, type DealGiftActivityModel, type HomeRepository } from '@/features/home';
import { AccountBlocKey } from '@/features/wallet/accountWiring';
import { TradeItem, UserAccount } from '@/features/wallet/domain/account/accountEntities';
import type { AccountRepository } from '@/features/wallet/domain/account/accountRepository';
import { AccountBloc } from '@/features/wallet/presentation/account/accountBloc';
import { AccountPage } from '@/features/wallet/presentation/account/AccountPage';
import { formatCurrentMonth, lastMonths } from '@/core/format/months';
import { transactionIconAsset } from '@/features/wallet/presentation/account/transactionIcons';
import { AppLocalizationsProvider } from '@/l10n';

/**
 * Replaced by each `setup`, so no registration carries over from one test to the next.
 */
let locator: ServiceLocator;

/**
 * 120 points at a rate of 1.5 make the 180 naira. With the default of 0 frozen the frozen box
 * stays hidden; tests that need it pass an amount.
 */
const account = (frozenNgn = 0) =>
  new UserAccount({ id: 7, accountCode: 'UA7', point: 120, ngn: 180, frozenNgn, tips: 't', pointRate: 1.5, tradeMinPoint: 100 });
/**
 * The points text is '+25' whatever the operation type, so a minus sign on the screen can only
 * come from `operationType`.
 */
const item = (id: number, type = 1, operationType = 1) =>
  new TradeItem({
    id,
    type,
    description: `Record ${id}`,
    date: '2026-03-01 10:00:00',
    points: '+25',
    ngnAmount: '1',
    operationType,
  });

/**
 * Answers are looked up at call time, so a test may swap `account` or `records` after rendering.
 * The two methods are arrow properties, which lets a test replace `getAccountInfo` itself; a
 * replacement no longer counts in `accountCalls`.
 */
class Repo implements AccountRepository {
  accountCalls = 0;
  readonly recordCalls: Array<[string, number]> = [];
  account: () => Either<Failure, UserAccount> = () => right(account());
  /**
   * The second record has operation type 3, which the page shows as a deduction. Two records are
   * also few enough for the page to end with "No more data".
   */
  records: (month: string, page: number) => Either<Failure, TradeItem[]> = () => right([item(1), item(2, 99, 3)]);
  getAccountInfo = async () => {
    this.accountCalls += 1;
    return this.account();
  };
  getTransactionRecords = async (month: string, page: number) => {
    this.recordCalls.push([month, page]);
    return this.records(month, page);
  };
}

/**
 * Only the two calls the page and its tips dialog need, each counted; `setup` casts it to the full
 * repository.
 */
class Home implements Partial<HomeRepository> {
  clears = 0;
  asks = 0;
  /**
   * A plain object cast to the model is enough for tests that never open the tips. Those that do
   * put in a real instance made by `dealGift`.
   */
  answer: Either<Failure, DealGiftActivityModel> = right({
    frozenTotalNgn: 0,
    firstReleaseNgn: 0,
    followReleaseNgn: 0,
  } as DealGiftActivityModel);
  getDealGiftActivity = async () => {
    this.asks += 1;
    return this.answer;
  };
  clearDealGiftCache = async () => {
    this.clears += 1;
  };
}

/**
 * A pushed page stays open until the test calls `release`, because the promise of `push` is
 * settled nowhere else. `release` belongs to the latest push and does nothing before the first
 * one.
 */
class Pushes implements Router {
  readonly pushed: string[] = [];
  release: () => void = () => {};
  push<T>(location: string): Promise<T | undefined> {
    this.pushed.push(location);
    return new Promise((resolve) => {
      this.release = () => resolve(undefined);
    });
  }
  go() {}
  pop() {}
  canPop = () => true;
  pushPage = async () => undefined;
  openDialog = () => () => {};
  targetRequiresLogin = () => true;
  preload = async () => {};
  currentLocation = null;
}

// Needed twice: the balance card calls `homeCode.get()` while rendering, and `dealGift` takes the
// model class from it.
beforeAll(() => homeCode.load());

/**
 * The class is read when the helper is called, so call it inside a test or a function that runs
 * there. At the top level of a `describe` it would run before `beforeAll` has loaded the code.
 */
const dealGift = (fields: Partial<Pick<DealGiftActivityModel, 'frozenTotalNgn' | 'firstReleaseNgn' | 'followReleaseNgn'>>) =>
  new (homeCode.get().DealGiftActivityModel)(fields);

/**
 * The user is signed in before rendering, so the page's first check already finds one. The page
 * loads after its first frame, which is why tests can still change the repository's answers on the
 * lines right after `setup()`.
 */
function setup({ signedIn = true } = {}) {
  locator = new ServiceLocator();
  const repo = new Repo();
  const home = new Home();
  const session = new StandInSession();
  if (signedIn) session.signIn(7);
  const toasts = new RecordingToastPresenter();
  const router = new Pushes();
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  locator.registerLazySingleton(SessionStatusKey, () => session);
  locator.registerLazySingleton(HomeRepositoryKey, () => home as unknown as HomeRepository);
  // Built directly over the fake repository and handed to the provider, so the locator needs no
  // registration for the account bloc.
  const bloc = new AccountBloc(repo);
  render(
    <ServicesProvider locator={locator}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <AppLocalizationsProvider locale="en">
          <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>
            <BlocProvider bloc={bloc} blocKey={AccountBlocKey}>
              <AccountPage />
            </BlocProvider>
          </RouterContext.Provider>
        </AppLocalizationsProvider>
      </SafeAreaProvider>
    </ServicesProvider>,
  );
  return { repo, home, session, toasts, router, bloc };
}

const list = () => screen.getByTestId('account-list');
/**
 * Counts the records given to the list, not the rows it has mounted, so virtualization cannot
 * change the result. It is 0 while the spinner or the error stands in place of the list.
 */
const rows = () => (screen.queryByTestId('account-list')?.props.data?.length as number | undefined) ?? 0;
/**
 * Joins the strings found in the children, going down through nested elements in order. Numbers
 * are skipped, and nothing is put between the parts: 120 followed by its unit reads '120Points'.
 */
const textOf = (id: string) => {
  const node = screen.getByTestId(id);
  const parts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') parts.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object' && 'props' in n) walk((n as { props: { children?: unknown } }).props.children);
  };
  walk(node.props.children);
  return parts.join('');
};

describe('first show and the balance card', () => {
  test('a signed-in user: loaded after the first frame, the amounts as given, rows ending in "No more data"', async () => {
    const { repo } = setup();
    await waitFor(() => expect(rows()).toBe(2));
    expect(repo.accountCalls).toBe(1);
    // One call in total: the first load asks for page 1 of the current month and short results do
    // not trigger a second page.
    expect(repo.recordCalls).toEqual([[formatCurrentMonth(), 1]]);
    expect(textOf('balance-points')).toBe('120Points');
    expect(textOf('balance-naira')).toBe(' ≈ ₦180');
    expect(screen.queryByTestId('frozen-box')).toBeNull();
    expect(screen.getByText('No more data')).toBeTruthy();
  });

  test('the row sign follows the operation type, not the text', async () => {
    setup();
    await waitFor(() => expect(rows()).toBe(2));
    expect(textOf('record-0-amount')).toBe('+25 Points');
    // This record also carries '+25'; its operation type 3 turns the sign round.
    expect(textOf('record-1-amount')).toBe('-25 Points');
  });

  test('a month without records shows the empty view', async () => {
    const { repo } = setup();
    repo.records = () => right([]);
    await waitFor(() => expect(screen.getByText('No Data Available')).toBeTruthy());
    expect(screen.getByText('There are no transactions for this month')).toBeTruthy();
  });

  test('a failure with no account shown: its text and a retry that loads again', async () => {
    const { repo } = setup();
    // Only the account call fails here, while the records still answer. That alone is enough for
    // the full-page error, as there is no account to show.
    repo.account = () => left(new ServerFailure('Failed to get account info'));
    await waitFor(() => expect(screen.getByText('Failed to get account info')).toBeTruthy());
    // Has to be swapped before the press, since the retry asks the repository again at once.
    repo.account = () => right(account());
    await act(async () => fireEvent.press(screen.getByTestId('account-retry')));
    await waitFor(() => expect(rows()).toBe(2));
  });
});

// Of the types listed, just 3 and 99 have icons of their own. The values 0, -1 and 100 pin down
// the fallback to the card icon for types without one.
test.each([
  [1, 'ic_account_card'],
  [6, 'ic_account_card'],
  [7, 'ic_account_card'],
  [0, 'ic_account_card'],
  [-1, 'ic_account_card'],
  [100, 'ic_account_card'],
  [3, 'ic_account_withdraw'],
  [99, 'ic_account_eventewards'],
])('a record of type %p has the icon %s', (type, icon) => {
  expect(transactionIconAsset(type)).toBe(`assets/icons/${icon}.svg`);
});

describe('the frozen box', () => {
  test('opens the tips with the figures once fetched; a second tap while fetching asks nothing more', async () => {
    const { repo, home } = setup();
    repo.account = () => right(account(1500.5));
    // The total ends up in the dialog's title, grouped as 12,500, whereas the card prints its own
    // frozen amount without grouping, as ₦1500.5.
    home.answer = right(dealGift({ frozenTotalNgn: 12500, firstReleaseNgn: 5000, followReleaseNgn: 2500 }));
    await waitFor(() => expect(screen.getByTestId('frozen-amount')).toBeTruthy());
    expect(textOf('frozen-amount')).toBe('₦1500.5');
    // Both presses share one `act`, so the second arrives while the first request is still out.
    // One request in `asks` shows that it was ignored.
    await act(async () => {
      fireEvent.press(screen.getByTestId('frozen-box'));
      fireEvent.press(screen.getByTestId('frozen-box'));
    });
    expect(home.asks).toBe(1);
    expect(textOf('deal-gift-title')).toBe('How to Get NGN 12,500');
    await act(async () => fireEvent.press(screen.getByTestId('deal-gift-barrier')));
    expect(screen.queryByTestId('deal-gift-tips')).toBeNull();
  });

  // The answers are functions because this table is built before `beforeAll` runs, when the model
  // class is not there yet.
  test.each([
    [
      'all amounts at 0',
      () => right(dealGift({ frozenTotalNgn: 0, firstReleaseNgn: 0, followReleaseNgn: 0 })),
      'No activity details available yet',
    ],
    ['a failure', () => left(new ServerFailure('Activity closed')), 'Activity closed'],
  ])('%s shows a toast instead', async (_name, answer, message) => {
    const { repo, home, toasts } = setup();
    // The amount is arbitrary: anything above 0 makes the box appear, and the toast depends on the
    // home answer instead.
    repo.account = () => right(account(10));
    home.answer = answer() as Either<Failure, DealGiftActivityModel>;
    await waitFor(() => expect(screen.getByTestId('frozen-box')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('frozen-box')));
    expect(toasts.messages).toEqual([message]);
    expect(screen.queryByTestId('deal-gift-tips')).toBeNull();
  });
});

describe('paging, pull-to-refresh and the way back from withdrawing', () => {
  // The list is 2000 high in a window of 600, so its last offset is 1400. A distance of 250 gives
  // offset 1150, short of the threshold at 1200; a distance of 200 gives exactly 1200, which
  // counts as near enough.
  function scrollTo(distanceFromEnd: number) {
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1400 - distanceFromEnd },
        contentSize: { width: 375, height: 2000 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    });
  }

  test('the next page is asked within 200 px of the end, not before', async () => {
    const { repo } = setup();
    // A page of 20 leaves room for another one, and a second page with a single record closes the
    // list: 20 + 1 = 21 rows, then "No more data".
    repo.records = (_m, page) => right(page === 1 ? Array.from({ length: 20 }, (_, i) => item(i)) : [item(50)]);
    await waitFor(() => expect(rows()).toBe(20));
    await act(async () => scrollTo(250));
    expect(repo.recordCalls.map(([, page]) => page)).toEqual([1]);
    await act(async () => scrollTo(200));
    await waitFor(() => expect(rows()).toBe(21));
    expect(screen.getByText('No more data')).toBeTruthy();
  });

  test('a pull clears the remembered tips, refreshes, and ends when the refresh has answered', async () => {
    const { repo, home } = setup();
    await waitFor(() => expect(rows()).toBe(2));
    let answer: (v: Either<Failure, UserAccount>) => void = () => {};
    // Holds the refresh open so that the spinner can be checked before and after the reply. It is
    // replaced after the first load, which would otherwise hang as well.
    repo.getAccountInfo = () => new Promise((resolve) => (answer = resolve));
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(home.clears).toBe(1);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => answer(right(account(0))));
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
  });

  test('a pull ends after 15 s when the refresh never answers', async () => {
    const { repo } = setup();
    await waitFor(() => expect(rows()).toBe(2));
    // Switched on after the first load, which relies on real timers, but before the pull, so that
    // the pull's own time limit is a fake timer. The `finally` gives the real ones back even when
    // an assertion fails.
    jest.useFakeTimers();
    try {
      repo.getAccountInfo = () => new Promise(() => {});
      await act(async () => list().props.refreshControl.props.onRefresh());
      // Stops 1 ms short of the limit: 14,999 + 1 = 15,000, so the two checks pin down the exact
      // moment the spinner goes.
      await act(async () => jest.advanceTimersByTime(14_999));
      expect(list().props.refreshControl.props.refreshing).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(list().props.refreshControl.props.refreshing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('signed out, a pull does nothing', async () => {
    const { home, repo } = setup({ signedIn: false });
    // The list is there to be pulled even without a user, because a signed-out page is neither
    // loading nor in error.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect([home.clears, repo.accountCalls, list().props.refreshControl.props.refreshing]).toEqual([0, 0, false]);
  });

  test('"Withdrawal" opens the withdraw page and the tab reloads when it closes', async () => {
    const { repo, router } = setup();
    await waitFor(() => expect(rows()).toBe(2));
    await act(async () => fireEvent.press(screen.getByTestId('withdrawal-button')));
    expect(router.pushed).toEqual(['/profile/account/withdraw']);
    // Still one call while the withdraw page is open; the reload has to wait for `release`.
    expect(repo.accountCalls).toBe(1);
    await act(async () => router.release());
    await waitFor(() => expect(repo.accountCalls).toBe(2));
  });
});

describe('the month and the user', () => {
  test('the chip opens 36 months; a choice loads it, a failed one goes back with a toast', async () => {
    const { repo, toasts } = setup();
    await waitFor(() => expect(rows()).toBe(2));
    await act(async () => fireEvent.press(screen.getByTestId('month-chip')));
    // Index 35 is the last of the 36 months, so finding it shows that the sheet offers the whole
    // range.
    const months = lastMonths(36);
    expect(screen.getByTestId(`month-${months[35]}`)).toBeTruthy();
    repo.records = () => right([item(9)]);
    await act(async () => fireEvent.press(screen.getByTestId(`month-${months[1]}`)));
    await waitFor(() => expect(rows()).toBe(1));
    expect(repo.recordCalls.at(-1)).toEqual([months[1], 1]);
    // Remembers the label of the month that loaded. After the failed choice both this label and
    // the single row must still be there.
    const shown = textOf('month-chip-text');
    repo.records = () => left(new ServerFailure('Failed to get transaction records'));
    await act(async () => fireEvent.press(screen.getByTestId('month-chip')));
    await act(async () => fireEvent.press(screen.getByTestId(`month-${months[5]}`)));
    await waitFor(() => expect(toasts.messages).toEqual(['Failed to get transaction records']));
    expect(textOf('month-chip-text')).toBe(shown);
    expect(rows()).toBe(1);
  });

  test('signing out empties the tab; signing in again, as anyone, loads it once', async () => {
    const { repo, session } = setup();
    await waitFor(() => expect(rows()).toBe(2));
    await act(async () => session.signOut());
    expect(screen.getByText('No Data Available')).toBeTruthy();
    expect(textOf('balance-points')).toBe('0Points');
    await act(async () => session.signIn(8));
    await waitFor(() => expect(rows()).toBe(2));
    // The same user id again: the page ignores this notification, so the count stays at 2, one
    // load for user 7 and one for user 8.
    await act(async () => session.signIn(8));
    expect(repo.accountCalls).toBe(2);
  });

  test.each([
    ['before', true],
    ['after', false],
  ])(
    "from one user straight to another: the old figures go at once, and the old user's reply, released %s the new one's, is dropped",
    async (_when, oldFirst) => {
      const { repo, session } = setup();
      await waitFor(() => expect(rows()).toBe(2));
      // Collects the open requests in the order they were made: index 0 is the old user's pull,
      // index 1 the new user's load.
      const held: Array<(a: Either<Failure, UserAccount>) => void> = [];
      repo.getAccountInfo = () => new Promise((resolve) => held.push(resolve));
      // A's pull is still out when B signs in without a sign-out in between.
      await act(async () => list().props.refreshControl.props.onRefresh());
      await act(async () => session.signIn(8));
      // The spinner proves that the old account is gone, since the page shows it only when no
      // account is held.
      expect(screen.getByTestId('account-loading')).toBeTruthy();
      expect(screen.queryByTestId('balance-points')).toBeNull();
      expect(screen.queryByTestId('record-0')).toBeNull();
      await waitFor(() => expect(held).toHaveLength(2));
      // The two replies differ in points, so the screen tells whose was applied: 555 would be the
      // old user's, 999 the new one's.
      const ofA = () => held[0](right(account().copyWith({ point: 555 })));
      const ofB = () => held[1](right(account().copyWith({ id: 8, point: 999 })));
      await act(async () => (oldFirst ? ofA() : ofB()));
      await act(async () => (oldFirst ? ofB() : ofA()));
      await waitFor(() => expect(textOf('balance-points')).toBe('999Points'));
      // Lets work still queued run before the second check. Without it, an old reply applied late
      // could slip past the assertion above.
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      expect(textOf('balance-points')).toBe('999Points');
    },
  );
});
