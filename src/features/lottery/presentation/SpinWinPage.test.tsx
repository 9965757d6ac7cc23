/*
 * Renders the whole lottery page with a real SpinWinBloc over an in-memory repository and checks
 * what the user sees. Each test calls renderPage with the few values it cares about, lets pending
 * promises finish with settle, then presses or scrolls and settles again. Skipping a settle would
 * make the assertions read the screen before the bloc has answered. Toasts and requested history
 * pages are recorded, so a test can also check that something did not happen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { BlocProvider } from '@/core/bloc';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { left, right, type Either } from '@/core/either';
import { NetworkFailure, type Failure } from '@/core/network/errors/failure';
import { NETWORK_FAILED_MESSAGE } from '@/core/network/errors/userErrorMessage';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { SubmitRunner } from '@/core/submit/submitRunner';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { toastsIn } from '@/core/ui/toast/toast';
import { LotteryConfigEntity, LotteryPrizeEntity, LotteryRecordEntity } from '@/features/lottery/domain/lotteryEntities';
import type { LotteryRepository } from '@/features/lottery/domain/lotteryRepository';
import { SpinWinBlocKey } from '@/features/lottery/lotteryWiring';
import { SpinWinBloc } from '@/features/lottery/presentation/spinWinBloc';
import { SpinWinPage } from '@/features/lottery/presentation/SpinWinPage';
import { AppLocalizationsProvider } from '@/l10n';

/**
 * Replaced on each renderPage call, so no registration carries over from one render to the next.
 */
let locator: ServiceLocator;

/**
 * Navigation does nothing here; the cast lets the stub leave out the rest of the Router interface.
 */
const router = { pop: () => {}, canPop: () => true, go: () => {}, openDialog: () => () => {} } as unknown as Router;

/**
 * Positions run from 1 while array indexes run from 0, so the prize at index 3 has position 4. The
 * null picture URLs make the wheel draw its placeholders.
 */
const prizes = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new LotteryPrizeEntity({ prizeId: i + 1, prizeName: `P${i + 1}`, prizeImgUrl: null, position: i + 1 }),
  );

/**
 * Fields left out take renderPage's defaults: 8 prizes, 120 coins, English, 23 history records and
 * a draw that succeeds with 0.
 */
interface PageOptions {
  prizes?: number;
  coins?: number;
  locale?: string;
  total?: number;
  draw?: () => Promise<Either<Failure, number>>;
  /** The balance from the second configuration read on. */
  coinsLater?: number;
}

/**
 * Builds the services, the repository and the bloc, then mounts the page inside the providers it
 * reads from. The returned pages and toasts are live arrays and recorders that go on filling while
 * the test runs.
 */
function renderPage(options: PageOptions = {}) {
  locator = new ServiceLocator();
  const toasts = new RecordingToastPresenter();
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  // Picture loads fail at once, so nothing depends on a network.
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: () => Promise.reject(new Error('offline')) } }) as unknown as AppCacheManager,
  );
  const total = options.total ?? 23;
  // Collects page numbers in the order they are requested, repeats included.
  const pages: number[] = [];
  // Counts configuration reads. The increment happens after the comparison, so the first read sees
  // 0 and returns coins; later ones return coinsLater if it was given.
  let reads = 0;
  const repository: LotteryRepository = {
    getActivity: async () => right(null),
    getLotteryConfig: async () =>
      right(
        new LotteryConfigEntity({
          activityImgUrl: null,
          userCoin: reads++ > 0 && options.coinsLater !== undefined ? options.coinsLater : (options.coins ?? 120),
          costPer: 10,
          rules: 'The rules',
          prizes: prizes(options.prizes ?? 8),
        }),
      ),
    drawLottery: options.draw ?? (async () => right(0)),
    // Pages hold ten records and count from 1.
    getLotteryRecords: async (page) => {
      pages.push(page);
      // With a total of 23, pages 1 and 2 give 10 records and page 3 gives 3. Page 4 would work
      // out at -7, which the outer max turns into an empty page.
      const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
      return right({
        records: Array.from(
          { length: count },
          (_, i) => new LotteryRecordEntity({ recordId: i, prizeName: null, prizeImgUrl: null, prizeTime: 'now' }),
        ),
        total,
      });
    },
  };
  // The runner reports through the same locator, so its messages land in the recording presenter.
  // The bloc is created outside the provider, which is told not to close it on unmount.
  const bloc = new SpinWinBloc(repository, { runner: new SubmitRunner(toastsIn(locator)), clock: null });
  render(
    <ServicesProvider locator={locator}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <AppLocalizationsProvider locale={options.locale ?? 'en'}>
          <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>
            <BlocProvider bloc={bloc} blocKey={SpinWinBlocKey} closeOnUnmount={false}>
              <SpinWinPage />
            </BlocProvider>
          </RouterContext.Provider>
        </AppLocalizationsProvider>
      </SafeAreaProvider>
    </ServicesProvider>,
  );
  return { bloc, pages, toasts };
}

/**
 * Runs inside act so that the state updates caused by the promises are rendered before the next
 * assertion.
 */
const settle = () =>
  act(async () => {
    // One await releases only one step of a promise chain; ten turns let the chained repository
    // and bloc steps finish. No timers are advanced.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * The scroll extent is 1500 - 500 = 1000, so an offset of 950 lies past the page's 0.9 threshold
 * of 900.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('spin-win-scroll'), {
    nativeEvent: {
      contentOffset: { y: 950 },
      contentSize: { height: 1500, width: 375 },
      layoutMeasurement: { height: 500, width: 375 },
    },
  });

// The number comes from the default balance; only the words around it depend on the locale.
test.each([
  ['en', 'Remaining 120 Gold Coins'],
  ['zh', '剩余 120 金币'],
])('the coins left in %s', async (locale, text) => {
  renderPage({ locale });
  await settle();
  expect(screen.getByTestId('spin-win-coins')).toHaveTextContent(text);
  expect(screen.getByTestId('spin-win-rules')).toHaveTextContent('The rules');
});

// The IDs are listed in grid order, row by row, which is why slot 7 comes before slot 3.
test('five prizes: the placeholder in slots 5 to 7, the prize of index 3 in the right middle cell; an empty wheel cannot start', async () => {
  renderPage({ prizes: 5 });
  await settle();
  expect(screen.getAllByTestId(/^spin-slot-/).map((cell) => cell.props.testID)).toEqual([
    'spin-slot-0',
    'spin-slot-1',
    'spin-slot-2',
    'spin-slot-7',
    'spin-slot-3',
    'spin-slot-6',
    'spin-slot-5',
    'spin-slot-4',
  ]);
  expect(screen.getByTestId('spin-wheel-start').props.accessibilityState.disabled).toBe(false);
  expect(screen.getByText('10 coins')).toBeTruthy();
  // After a second render, screen refers to the new tree, so the button checked below is the one
  // of the empty wheel.
  renderPage({ prizes: 0 });
  await settle();
  expect(screen.getByTestId('spin-wheel-start').props.accessibilityState.disabled).toBe(true);
});

// A balance of 5 is below the cost of 10, and the dialog is up without any wheel time having
// passed.
test('too few coins: the no-coins dialog at once, closed by its button', async () => {
  renderPage({ coins: 5 });
  await settle();
  fireEvent.press(screen.getByTestId('spin-wheel-start'));
  await settle();
  expect(screen.getByTestId('spin-dialog-message')).toHaveTextContent('Not Enough Coins');
  fireEvent.press(screen.getByTestId('spin-dialog-got-it'));
  await settle();
  expect(screen.queryByTestId('spin-win-overlay')).toBeNull();
});

test('the history pages on near the end only on its tab, and ends with "No more data"', async () => {
  const { pages } = renderPage();
  await settle();
  // The rules tab is open at first, so being near the end must request nothing.
  scrollToEnd();
  await settle();
  expect(pages).toEqual([]);
  fireEvent.press(screen.getByTestId('count-tab-Winning History'));
  await settle();
  expect(pages).toEqual([1]);
  expect(screen.queryByTestId('spin-win-history-end')).toBeNull();
  // Page 1 brought 10 of 23 records, so two more scrolls fetch pages 2 and 3. The settle between
  // them matters, since a scroll during a running load is ignored.
  scrollToEnd();
  await settle();
  scrollToEnd();
  await settle();
  expect(pages).toEqual([1, 2, 3]);
  expect(screen.getByTestId('spin-win-history-end')).toHaveTextContent('No more data');
  expect(screen.getAllByTestId(/^spin-record-/)).toHaveLength(23);
});

// The first configuration read shows 120 coins and the next one 110, so the new balance on screen
// proves a second read took place.
test('a draw whose reply was lost: no network error, the outcome not known yet, and the balance read again', async () => {
  const { toasts } = renderPage({ draw: async () => left(new NetworkFailure(NETWORK_FAILED_MESSAGE)), coinsLater: 110 });
  await settle();
  fireEvent.press(screen.getByTestId('spin-wheel-start'));
  await settle();
  // The whole list is compared, so an additional network error toast would fail the test.
  expect(toasts.messages).toEqual([
    'Your draw could not be confirmed. Your coins and Winning History will show whether it went through.',
  ]);
  expect(screen.getByTestId('spin-win-coins')).toHaveTextContent('Remaining 110 Gold Coins');
  // The draw counts as over even though its outcome is unknown, and the wheel can be started
  // again.
  expect(screen.getByTestId('spin-wheel-start').props.accessibilityState.disabled).toBe(false);
});
