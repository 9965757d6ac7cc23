// The page over a real bloc with a scripted repository: the toasts, the currency tap
// guard and the sell action (no quote, a failed offer, a double tap).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { BlocProvider } from '@/core/bloc';
import { ServicesProvider } from '@/core/di/services';
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import { RouterContext } from '@/core/router/context';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { ProductRepositoryKey } from '@/features/catalogue/catalogueWiring';
import { SellCardLocationKey } from '@/features/catalogue/domain/sellCardLocation';
import type { CalculatorRepository } from '@/features/catalogue/domain/calculatorRepository';
import type { ProductRepository } from '@/features/catalogue/domain/productRepository';
import { FeeCalculatorBlocKey } from '@/features/catalogue/feeCalculatorWiring';
import { FeeCalculatorBloc } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorBloc';
import { FeeCalculatorEvent } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorEvent';
import { FeeCalculatorPage } from '@/features/catalogue/presentation/feeCalculator/FeeCalculatorPage';
import { SellCardEntrySource, sellCardLocation, SellCardRouteArgs } from '@/features/selling';
import { AppLocalizationsProvider } from '@/l10n';
import { CardModel, CurrencyModel } from '@/models/catalogue';
import { CalculatorGoodsRateResponse, SevenDaysNgnRateItem } from '@/models/priceCalculation';
import { ProductEntity } from '@/models/productEntities';

/**
 * Replaced before each test, so what setup registers for one test is gone in the next.
 */
let locator: ServiceLocator;

/**
 * The page counts a card as four-digit only when isFourDigitCode is 1, so this card, with 2, takes
 * the ordinary path: currency rows with icons and labels asked for with false.
 */
const amazon = new CardModel({ id: 3, cardName: 'Amazon', isFourDigitCode: 2 });
const usd = new CurrencyModel({ id: 1, currencyCode: 'USD', currencyName: 'US Dollar' });

/**
 * A promise that the test settles by hand, to look at the page while an answer is still open. The
 * executor runs synchronously, so resolve is already assigned when the function returns, which is
 * what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Renders the page over a real bloc and returns the handles to drive and inspect it. The quote is
 * the same for every calculation. Tests replace single reads through the second argument, which is
 * spread last and so wins over the defaults. Without an override the currencies stay pending until
 * the test resolves them.
 */
function setup(quote: Either<Failure, CalculatorGoodsRateResponse>, reads: Partial<CalculatorRepository> = {}) {
  const currencies = deferred<Either<Failure, CurrencyModel[]>>();
  const calculator = {
    getCards: async () => right([amazon]),
    getCurrenciesByCard: () => currencies.promise,
    getSevenDaysNgnRate: async () => right([]),
    getCalculatorRate: async () => quote,
    ...reads,
  } as unknown as CalculatorRepository;
  // One open answer per sellByMerchant call, in call order: offers[0] belongs to sellCalls[0].
  const offers: Array<ReturnType<typeof deferred<Either<Failure, ProductEntity>>>> = [];
  const sellCalls: number[][] = [];
  const products = {
    sellByMerchant: (cardId: number, currencyId: number, merchantId: number) => {
      // Recorded before the answer exists, so a test can count requests while the offer is still
      // pending.
      sellCalls.push([cardId, currencyId, merchantId]);
      const answer = deferred<Either<Failure, ProductEntity>>();
      offers.push(answer);
      return answer.promise;
    },
  } as unknown as ProductRepository;
  const toasts = new RecordingToastPresenter();
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  locator.registerLazySingleton(ProductRepositoryKey, () => products);
  locator.registerLazySingleton(SellCardLocationKey, () => sellCardLocation);
  const pushes: Array<[string, unknown]> = [];
  // Every navigation lands in one list in the order it happened. Back steps are written as text,
  // 'pop' or 'go /', so that a test can compare them like locations.
  const router = {
    push: async (location: string, extra?: unknown) => void pushes.push([location, extra]),
    pop: () => void pushes.push(['pop', undefined]),
    go: (location: string) => void pushes.push([`go ${location}`, undefined]),
    // Reads the module variable when the page asks, not when setup runs; a test only has to set it
    // before pressing back.
    canPop: () => canPop,
    openDialog: () => () => {},
  };
  const bloc = new FeeCalculatorBloc(calculator);
  // The first load starts before the page is rendered, so each test settles once before it looks
  // for the form.
  bloc.add(FeeCalculatorEvent.loadInitialData());
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <AppLocalizationsProvider locale="en">
        <ServicesProvider locator={locator}>
          <RouterContext.Provider value={{ router: router as never, routeObserver: new RouteAwareObserver() }}>
            <BlocProvider bloc={bloc} blocKey={FeeCalculatorBlocKey}>
              <FeeCalculatorPage />
            </BlocProvider>
          </RouterContext.Provider>
        </ServicesProvider>
      </AppLocalizationsProvider>
    </SafeAreaProvider>,
  );
  return { bloc, currencies, offers, sellCalls, toasts, pushes };
}

/**
 * Whether a page lies below this one. It goes back to true before each test, so a test that sets
 * it to false does not affect the next.
 */
let canPop = true;

beforeEach(() => {
  canPop = true;
  locator = new ServiceLocator();
  // Has to come before setup, so that timers started by the bloc and the page are fake ones the
  // test can advance.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Lets resolved promises and timers that are already due run inside act, so the state updates they
 * cause are rendered. It moves the clock by 0 ms, so a value still waiting for its debounce stays
 * waiting.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** Chooses Amazon through its sheet; its currencies arrive. */
async function amazonChosen(t: ReturnType<typeof setup>) {
  // The card types arrive here; until then the page shows its spinner and has no selector to
  // press.
  await settle();
  fireEvent.press(screen.getByTestId('fee-card-type'));
  fireEvent.press(screen.getByTestId('card-type-3'));
  await settle();
  // The default read returns this same promise on every call, so a card type picked again later
  // gets its currencies without another resolve.
  t.currencies.resolve(right([usd]));
  await settle();
}

/** Chooses Amazon and USD through the sheets and types a value. */
async function quoted(t: ReturnType<typeof setup>, value = '100') {
  await amazonChosen(t);
  fireEvent.press(screen.getByTestId('fee-currency'));
  fireEvent.press(screen.getByTestId('currency-1'));
  await settle();
  fireEvent.changeText(screen.getByTestId('fee-card-value'), value);
  // Long enough for the typed value to pass its debounce and for the quote to come back.
  await act(() => jest.advanceTimersByTimeAsync(500));
}

/**
 * The ids agree with the rest of the script: card 3, currency 1 and the quoting merchant 123. Card
 * type 2 is the one the sell-card arguments later show as 'E-Code'.
 */
const offer = new ProductEntity({
  id: 900,
  merchantId: 123,
  merchantName: 'Shop 123',
  cardId: 3,
  currencyId: 1,
  cardType: 2,
  cardOrientation: 1,
  cardSpeed: 2,
} as never);

// The first press finds no card type and the second finds the list still loading, since this test
// never resolves the currencies. Both end in a toast and no sheet opens.
test('the currency selector waits for its list, and needs a card type first', async () => {
  const t = setup(right(new CalculatorGoodsRateResponse({ point: 1, merchantId: 123 })));
  await settle();
  fireEvent.press(screen.getByTestId('fee-currency'));
  fireEvent.press(screen.getByTestId('fee-card-type'));
  fireEvent.press(screen.getByTestId('card-type-3'));
  await settle();
  fireEvent.press(screen.getByTestId('fee-currency'));
  expect(t.toasts.messages).toEqual(['Please select a card type first', 'Loading...']);
  expect(screen.queryByTestId('currency-1')).toBeNull();
  await t.bloc.close();
});

// Merchant 0 is below the 1 that the estimate card requires, so "Sell Now" is disabled and the
// press never reaches the repository.
test('no quote: the toast, and "Sell Now" asks nothing', async () => {
  const t = setup(right(new CalculatorGoodsRateResponse({ point: 0, merchantId: 0 })));
  await quoted(t);
  expect(t.toasts.messages).toEqual(['No quote available at the moment, please try again later']);
  fireEvent.press(screen.getByTestId('fee-sell-now'));
  expect(t.sellCalls).toEqual([]);
  await t.bloc.close();
});

// The empty failure message makes the page's own text appear in the toast. The estimate is checked
// first to show that a quote was there and only the offer failed.
test('a failed offer with an empty message shows the product list text', async () => {
  const t = setup(right(new CalculatorGoodsRateResponse({ point: 50, currencyAmount: 52000.5, merchantId: 123 })));
  await quoted(t);
  expect(screen.getByTestId('fee-estimate-naira')).toHaveTextContent('≈52000.5 NGN');
  fireEvent.press(screen.getByTestId('fee-sell-now'));
  // offers[0] exists right after the press only because the sell action reaches the repository
  // synchronously; an await put before that call would break this line.
  t.offers[0].resolve(left(new ServerFailure('')));
  await settle();
  expect(t.toasts.messages).toEqual(['Failed to get product list']);
  expect(t.pushes).toEqual([]);
  await t.bloc.close();
});

// The second press comes while the first offer is still open, so it has to be dropped. One request
// and one push remain, and the push carries the offer's merchant, card type, orientation and
// speed.
test('a double tap asks once and opens the sell-card page once, with the offer', async () => {
  const t = setup(right(new CalculatorGoodsRateResponse({ point: 50, merchantId: 123 })));
  await quoted(t);
  fireEvent.press(screen.getByTestId('fee-sell-now'));
  fireEvent.press(screen.getByTestId('fee-sell-now'));
  expect(t.sellCalls).toEqual([[3, 1, 123]]);
  t.offers[0].resolve(right(offer));
  await settle();
  expect(t.pushes).toHaveLength(1);
  const [location, args] = t.pushes[0];
  expect(location).toBe('/sell-card');
  expect(args).toBeInstanceOf(SellCardRouteArgs);
  const sell = args as SellCardRouteArgs;
  expect(sell.source).toBe(SellCardEntrySource.vendorList);
  expect(sell.merchant.merchantId).toBe(123);
  expect(sell.initialMerchant).toEqual(sell.merchant);
  expect([sell.cardType, sell.cardOrientation, sell.cardSpeed]).toEqual(['E-Code', 1, 2]);

  // Once the answer is in, a new tap asks again.
  fireEvent.press(screen.getByTestId('fee-sell-now'));
  // The first answer has released the guard, so the count goes from 1 to 2. This second offer is
  // left unanswered.
  expect(t.sellCalls).toHaveLength(2);
  await t.bloc.close();
});

// Each row gives the title, the value of canPop and the one navigation expected from the back
// button.
test.each([
  ['over another page, back returns to it', true, 'pop'],
  ['opened alone by a link, back goes to the main page', false, 'go /'],
])('%s', async (_, below, visit) => {
  canPop = below;
  const t = setup(right(new CalculatorGoodsRateResponse({ point: 1, merchantId: 123 })));
  await settle();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(t.pushes.map(([l]) => l)).toEqual([visit]);
});

// After 200 ms the value is still waiting for its debounce, so the state holds '' both before and
// after the pick. The field sees no change of its value prop and is cleared only because the page
// gives it a new key. The last 600 ms would let a leftover debounce deliver '250' if the pick had
// not cancelled its effect.
test('a value typed just before another card type is picked is cleared on screen as in the calculator', async () => {
  const t = setup(right(new CalculatorGoodsRateResponse({ point: 1, merchantId: 123 })));
  await amazonChosen(t);
  fireEvent.changeText(screen.getByTestId('fee-card-value'), '250');
  await act(() => jest.advanceTimersByTimeAsync(200));
  fireEvent.press(screen.getByTestId('fee-card-type'));
  fireEvent.press(screen.getByTestId('card-type-3'));
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(t.bloc.state.cardValue).toBe('');
  expect(screen.getByTestId('fee-card-value').props.value).toBe('');
  await t.bloc.close();
});

describe('failed reads', () => {
  // Two failures share this exact text on purpose: it shows that a repeated message is still told.
  const cut = 'Network connection failed, please check your network settings';
  const eur = new CurrencyModel({ id: 2, currencyCode: 'EUR', currencyName: 'Euro' });
  const jpy = new CurrencyModel({ id: 5, currencyCode: 'JPY', currencyName: 'Yen' });
  const week = [new SevenDaysNgnRateItem({ date: '2024-03-15', maxRate: 1500 })];
  // Expects a chosen card type with its currencies loaded; otherwise the press gives a toast and
  // there is no row to tap.
  const pickCurrency = async (id: number) => {
    fireEvent.press(screen.getByTestId('fee-currency'));
    fireEvent.press(screen.getByTestId(`currency-${id}`));
    await settle();
  };

  // USD gets a week and its chart, while EUR and JPY fail. The chart has to go with the first
  // failure, and the two toasts carry the same text. The page's listener reacts only to a changed
  // message, so the message has to leave the state between the failures.
  test('a failed week for another currency leaves no chart under its label; each failure is told', async () => {
    const t = setup(right(new CalculatorGoodsRateResponse({ point: 1, merchantId: 123 })), {
      getCurrenciesByCard: async () => right([usd, eur, jpy]),
      getSevenDaysNgnRate: async (_card: number, currency: number) =>
        currency === usd.id ? right(week) : left(new ServerFailure(cut)),
    });
    await settle();
    fireEvent.press(screen.getByTestId('fee-card-type'));
    fireEvent.press(screen.getByTestId('card-type-3'));
    await settle();
    await pickCurrency(1);
    expect(screen.getByText('Rate Trend (7 Days)')).toBeTruthy();
    await pickCurrency(2);
    expect(screen.getByTestId('fee-currency')).toHaveTextContent('EUR', { exact: false });
    expect(screen.queryByText('Rate Trend (7 Days)')).toBeNull();
    await pickCurrency(5);
    expect(t.toasts.messages).toEqual([cut, cut]);
    await t.bloc.close();
  });

  // Picks the same card type twice with a read that fails each time. As with the weeks, the second
  // toast depends on the message being cleared from the state in between.
  test("the same failure of a card type's currencies twice in a row is told twice", async () => {
    const t = setup(right(new CalculatorGoodsRateResponse({ point: 1, merchantId: 123 })), {
      getCurrenciesByCard: async () => left(new ServerFailure('Failed to get currency list')),
    });
    await settle();
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('fee-card-type'));
      fireEvent.press(screen.getByTestId('card-type-3'));
      await settle();
    }
    expect(t.toasts.messages).toEqual(['Failed to get currency list', 'Failed to get currency list']);
    await t.bloc.close();
  });
});
