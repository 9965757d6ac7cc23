/*
 * Tests the chat and sell buttons against a fake router and a fake product repository. The router
 * records each push; the repository records what was asked and hands its promise's resolver to the
 * test. A test therefore decides when a query ends and with what, and can look at the bar while it
 * is still pending. The records are emptied before each test, so no test sees the calls of
 * another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { ProductRepositoryKey, type ProductRepository } from '@/features/catalogue';
import { OrderDetailActionBar } from '@/features/orders/presentation/detail/OrderDetailActionBar';
import { SellCardEntrySource, type SellCardRouteArgs } from '@/features/selling';
import { AppLocalizationsProvider } from '@/l10n';
import { ProductEntity } from '@/models/productEntities';
import { detailOf } from '../../../../../test/orderDetailFixtures';

let locator: ServiceLocator;

/**
 * Just the card type varies between offers. The id of 77 is the goodsId the sell test looks for.
 */
const offer = (cardType: number | null) =>
  new ProductEntity({
    id: 77,
    goodsRateId: 7,
    cardId: 1,
    currencyId: 1,
    cardImgUrl: '',
    merchantId: 123,
    merchantName: 'Ike Exchange',
    merchantImageUrl: '',
    merchantIsOnline: true,
    tradeCount: 10,
    likeCount: 1,
    estimatedTime: 5,
    ngnRate: 1500,
    pointRate: 1,
    currencyCode: 'USD',
    cardType,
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

let toasts: RecordingToastPresenter;
let asked: Array<[number, number, number]>;
/**
 * One resolver for each query, in the order asked: answers[0] ends the first. A query the test
 * doesn't answer stays pending.
 */
let answers: Array<(reply: Either<Failure, ProductEntity>) => void>;
const pushed: Array<[string, unknown]> = [];
/**
 * Has just the members these tests need, hence the cast. push resolves at once, so nothing waits
 * for an opened page to close.
 */
const router = {
  push: jest.fn(async (location: string, extra?: unknown) => {
    pushed.push([location, extra]);
    return undefined;
  }),
  openDialog: () => () => {},
} as unknown as Router;

beforeEach(() => {
  locator = new ServiceLocator();
  toasts = new RecordingToastPresenter();
  asked = [];
  answers = [];
  // Emptied in place, because the router is built once for the file and keeps writing to this same
  // array.
  pushed.length = 0;
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  locator.registerLazySingleton(
    ProductRepositoryKey,
    () =>
      ({
        sellByMerchant: (cardId: number, currencyId: number, merchantId: number) => {
          asked.push([cardId, currencyId, merchantId]);
          return new Promise((resolve) => answers.push(resolve));
        },
      }) as unknown as ProductRepository,
  );
});

/**
 * The given fields are spread last, so a test can replace the card id 5 and currency id 3. The
 * merchant id 123 that the tests expect comes from detailOf.
 */
function renderBar(fields: Record<string, unknown> = {}) {
  return render(
    <ServicesProvider locator={locator}>
      <AppLocalizationsProvider locale="en">
        <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>
          <OrderDetailActionBar detail={detailOf({ cardId: 5, currencyId: 3, ...fields })} />
        </RouterContext.Provider>
      </AppLocalizationsProvider>
    </ServicesProvider>,
  );
}

describe('the order action bar', () => {
  // The name has to be percent-encoded: a bare "&" would end the merchantName parameter in the
  // middle of "Ada & Co". A null picture becomes an empty merchantAvatar, not the word "null".
  test.each([
    [
      'a name with spaces and "&", no picture',
      'Ada & Co 商户',
      null,
      '/messages/merchant/123?merchantName=Ada%20%26%20Co%20%E5%95%86%E6%88%B7&merchantAvatar=',
    ],
    [
      'a picture',
      'Ike',
      'http://h/m.png?x=1',
      '/messages/merchant/123?merchantName=Ike&merchantAvatar=http%3A%2F%2Fh%2Fm.png%3Fx%3D1',
    ],
  ])('"Chat Now" with %s opens the merchant chat', (_name, merchantName, merchantImgUrl, location) => {
    renderBar({ merchantName, merchantImgUrl });
    fireEvent.press(screen.getByTestId('order-action-chat'));
    expect(pushed).toEqual([[location, undefined]]);
  });

  test('"Sell" asks once while busy, then opens the sell page on the returned offer', async () => {
    renderBar();
    fireEvent.press(screen.getByTestId('order-action-sell'));
    // The first query is still unanswered here, so this press must not add a second entry to
    // asked.
    fireEvent.press(screen.getByTestId('order-action-sell'));
    expect(asked).toEqual([[5, 3, 123]]);
    expect(screen.getByTestId('order-action-sell-busy')).toBeTruthy();
    // The async act lets the code after the awaited query and its state updates finish before the
    // checks below.
    await act(async () => answers[0](right(offer(2))));
    expect(pushed.map(([location]) => location)).toEqual(['/sell-card']);
    const args = pushed[0][1] as SellCardRouteArgs;
    // The last entry compares by identity: both merchant arguments must be the same object. Card
    // type 2 arrives as the label "E-Code".
    expect([args.source, args.cardType, args.merchant.goodsId, args.initialMerchant === args.merchant]).toEqual([
      SellCardEntrySource.vendorList,
      'E-Code',
      77,
      true,
    ]);
    expect(screen.queryByTestId('order-action-sell-busy')).toBeNull();
  });

  // A failure without a message falls back to the fixed text. The second press shows that the
  // button works again after a failure: asked grows to 2.
  test.each([
    ['its message', left(new ServerFailure('Offer closed')), 'Offer closed'],
    ['an empty message', left(new ServerFailure('')), 'Failed to get product list'],
  ])('a failed query with %s toasts and stays', async (_name, reply, toast) => {
    renderBar();
    fireEvent.press(screen.getByTestId('order-action-sell'));
    await act(async () => answers[0](reply as Either<Failure, ProductEntity>));
    expect(toasts.messages).toEqual([toast]);
    expect(pushed).toEqual([]);
    fireEvent.press(screen.getByTestId('order-action-sell'));
    expect(asked).toHaveLength(2);
  });

  // The late answer is a successful offer, so a handler that ignored the unmount would record a
  // push here.
  test('leaving the page during the query drops the answer', async () => {
    const { unmount } = renderBar();
    fireEvent.press(screen.getByTestId('order-action-sell'));
    unmount();
    await act(async () => answers[0](right(offer(1))));
    expect([pushed, toasts.messages]).toEqual([[], []]);
  });
});
