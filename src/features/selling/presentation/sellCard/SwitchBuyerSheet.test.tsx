// The switch-buyer sheet over a scripted catalogue: which card and currency tab it opens on,
// and offers of a tab (or card) left behind that arrive last.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { catalogueViewsCode, ProductRepositoryKey, type ProductRepository } from '@/features/catalogue';
import { SwitchBuyerSheet } from '@/features/selling/presentation/sellCard/SwitchBuyerSheet';
import { AppLocalizationsProvider } from '@/l10n';
import { CardEntity, CurrencyEntity } from '@/models/catalogueEntities';
import { ProductEntity } from '@/models/productEntities';

/**
 * Replaced before each test, so a repository registered by one test can't reach the next.
 */
let locator: ServiceLocator;

const card = (id: number, cardName: string) => new CardEntity({ id, cardName, imgUrl: '', minImgUrl: '', isFourDigitCode: 0 });
const currency = (id: number, code: string) =>
  new CurrencyEntity({ id, currencyName: `${code} name`, currencyCode: code, imgUrl: '' });

/**
 * Builds an offer whose id combines merchant and currency: merchant 101 in currency 12 gets 101 *
 * 10 + 12 = 1022. The assertions identify offers by merchantId instead, because that is what the
 * sheet puts in each offer's testID.
 */
const offer = (merchantId: number, cardId: number, currencyId: number) =>
  new ProductEntity({
    id: merchantId * 10 + currencyId,
    goodsRateId: 1,
    cardId,
    currencyId,
    cardImgUrl: '',
    merchantId,
    merchantName: `Merchant ${merchantId}`,
    merchantImageUrl: '',
    merchantIsOnline: true,
    tradeCount: 10,
    likeCount: 1,
    estimatedTime: 5,
    ngnRate: 1500,
    pointRate: 1,
    currencyCode: 'USD',
    cardType: 1,
    isFourDigitCode: 0,
    limitMin: 10,
    limitMax: 500,
    couponId: 0,
    rateType: 0,
    bonusPercent: 0,
    tags: [],
    description: '',
    userVipLevel: 0,
    vipBenefitsAmount: 0,
    sellCardSelectorEnabled: 0,
    couponDuration: 0,
    couponUnit: '',
  });

type Reply<T> = Either<Failure, T>;
/**
 * One repository call that has been made but not answered: its arguments, and the function that
 * settles its promise when the test decides to.
 */
interface Pending<T> {
  args: number[];
  resolve: (reply: Reply<T>) => void;
}

/**
 * Neither card has four-digit codes, so the tabs are labelled with the currency code, which the
 * bold check searches for.
 */
const CARDS = [card(1, 'Steam Wallet'), card(2, 'Apple')];
const CURRENCIES = [currency(11, 'USD'), currency(12, 'GBP'), currency(13, 'EUR')];

/**
 * Both lists keep the order in which the sheet made its calls, so offerCalls[0] is the opening
 * tab's request and later entries come from taps.
 */
let offerCalls: Pending<ProductEntity[]>[];
let currencyCalls: Pending<CurrencyEntity[]>[];
let picked: number[];

/**
 * The promise executor runs synchronously, so the call is in the list as soon as the sheet makes
 * it, while the reply stays open until a test calls resolve.
 */
function pending<T>(list: Pending<T>[], args: number[]): Promise<Reply<T>> {
  return new Promise((resolve) => list.push({ args, resolve }));
}

// The sheet reads these views with a synchronous get() while rendering, so the load has to finish
// before the first render.
beforeAll(() => catalogueViewsCode.load());

beforeEach(() => {
  locator = new ServiceLocator();
  offerCalls = [];
  currencyCalls = [];
  picked = [];
  const repository = {
    // Cards answer without help from the test; only currencies and offers are held back, since
    // their arrival order is what the tests vary.
    getCards: async () => right(CARDS),
    getCurrenciesByCard: (cardId: number) => pending(currencyCalls, [cardId]),
    getProducts: (cardId: number, currencyId: number, pageNum: number, pageSize: number) =>
      pending(offerCalls, [cardId, currencyId, pageNum, pageSize]),
  } as unknown as ProductRepository;
  locator.registerLazySingleton(ProductRepositoryKey, () => repository);
});

/**
 * Merchant 101 is always the current one here; the tests vary only the opening card and currency.
 */
function open(cardId: number, currencyCode: string) {
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <AppLocalizationsProvider locale="en">
        <ServicesProvider locator={locator}>
          <SwitchBuyerSheet
            visible
            cardId={cardId}
            currencyCode={currencyCode}
            merchantId={101}
            onSelect={(p) => picked.push(p.merchantId)}
            onVipTap={() => {}}
            onClose={() => {}}
          />
        </ServicesProvider>
      </AppLocalizationsProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Settles a held call with a success and lets the sheet's continuation and re-render finish inside
 * act. A call that was never made is undefined and throws here, failing the test at that step.
 */
const answer = async <T,>(call: Pending<T> | undefined, value: T) => {
  await act(async () => call!.resolve(right(value)));
};
/**
 * Reads merchant ids back from the rendered testIDs in display order; the digits-only pattern
 * keeps other switch-buyer elements out.
 */
const shownMerchants = () =>
  screen
    .queryAllByTestId(/^switch-buyer-offer-\d+$/)
    .map((node) => Number(String(node.props.testID).replace('switch-buyer-offer-', '')));

describe('SwitchBuyerSheet', () => {
  test.each<[string, number, string, string, number, number]>([
    // name, opened with card and currency, card shown, the tab and currency id asked
    ['the page card and its currency tab', 2, 'GBP', 'Apple', 1, 12],
    ['an unknown card falls back to the first card', 9, 'EUR', 'Steam Wallet', 2, 13],
    ['an unknown currency falls back to the first tab', 1, 'NGN', 'Steam Wallet', 0, 11],
  ])('preselects %s', async (_name, cardId, code, cardName, tab, currencyId) => {
    // With card 9, no entry of CARDS matches, so the sheet takes card 1; EUR is then found at
    // index 2, which asks for currency 13.
    open(cardId, code);
    // An empty act lets the getCards reply be processed, after which the currency request has been
    // recorded.
    await act(async () => {});
    expect(screen.getByTestId('switch-buyer-card')).toHaveTextContent(new RegExp(cardName));
    expect(currencyCalls.map((c) => c.args)).toEqual([[cardName === 'Apple' ? 2 : 1]]);
    await answer(currencyCalls[0], CURRENCIES);
    // Only card and currency are compared; the slice leaves out page number and page size.
    expect(offerCalls.map((c) => c.args.slice(0, 2))).toEqual([[cardName === 'Apple' ? 2 : 1, currencyId]]);
    for (const [i, c] of CURRENCIES.entries()) {
      // Only the chosen tab's label is bold.
      const label = screen.getByText(c.currencyCode);
      expect(label).toHaveStyle({ fontWeight: i === tab ? '700' : '400' });
    }
    await answer(offerCalls[0], [offer(101, 1, currencyId), offer(102, 1, currencyId)]);
    expect(shownMerchants()).toEqual([101, 102]);
    fireEvent.press(screen.getByTestId('switch-buyer-offer-102'));
    expect(picked).toEqual([102]);
  });

  test("a tab's offers arriving after another tab was chosen are dropped, whichever order the replies take", async () => {
    open(1, 'USD');
    await act(async () => {});
    await answer(currencyCalls[0], CURRENCIES);
    fireEvent.press(screen.getByTestId('switch-buyer-tab-1'));
    fireEvent.press(screen.getByTestId('switch-buyer-tab-2'));
    // Each tap sends its own request without waiting for the earlier ones, so all three are open
    // at once.
    expect(offerCalls.map((c) => c.args[1])).toEqual([11, 12, 13]);
    // The last tab chosen is answered first, so the two replies that follow are both stale.
    await answer(offerCalls[2], [offer(130, 1, 13)]);
    expect(shownMerchants()).toEqual([130]);
    // The USD and GBP tabs' replies come last and change nothing.
    await answer(offerCalls[1], [offer(120, 1, 12)]);
    await answer(offerCalls[0], [offer(110, 1, 11)]);
    expect(shownMerchants()).toEqual([130]);
    // A stale reply must not bring the spinner back either.
    expect(screen.queryByTestId('switch-buyer-merchants-loading')).toBeNull();
  });

  test("a tapped tab shows its offers even when the opening tab's reply lands after them", async () => {
    open(1, 'USD');
    await act(async () => {});
    await answer(currencyCalls[0], CURRENCIES);
    fireEvent.press(screen.getByTestId('switch-buyer-tab-1'));
    // Here the order is request 0, request 1, reply 1, reply 0: the opening load is the last to
    // land and must lose to the tapped tab.
    await answer(offerCalls[1], [offer(120, 1, 12)]);
    await answer(offerCalls[0], [offer(110, 1, 11)]);
    expect(shownMerchants()).toEqual([120]);
    // Tapping the chosen tab again asks nothing.
    fireEvent.press(screen.getByTestId('switch-buyer-tab-1'));
    expect(offerCalls).toHaveLength(2);
  });

  test.each<[string, Reply<CurrencyEntity[]>]>([
    ['has no currencies', right([])],
    ['fails to load its currencies', left(new ServerFailure('Currencies unavailable'))],
  ])('another card picked while offers load that %s stops the spinner', async (_name, reply) => {
    open(1, 'USD');
    await act(async () => {});
    await answer(currencyCalls[0], CURRENCIES);
    // The first card's offers are now in flight, so the spinner is on when the card is changed.
    expect(offerCalls).toHaveLength(1);
    fireEvent.press(screen.getByTestId('switch-buyer-card'));
    fireEvent.press(screen.getByTestId('card-option-2'));
    // Resolved directly instead of through answer, which wraps its value in right and so couldn't
    // deliver the failure case.
    await act(async () => currencyCalls[1].resolve(reply));
    // The first card's offers land late and are dropped.
    await answer(offerCalls[0], [offer(110, 1, 11)]);
    // In both cases no offer load follows for the second card, so nothing later would clear a
    // spinner left by the first one.
    expect(screen.queryByTestId('switch-buyer-merchants-loading')).toBeNull();
    expect(shownMerchants()).toEqual([]);
  });
});
