/*
 * Runs the orders page with a real OrderBloc over a fake repository that records what it was
 * asked, and then checks single list entries on their own. Each page test calls setup, waits with
 * settle, and acts through the session, the tabs or the pager. Expectations look at three things:
 * the requests made, the events added to the bloc and what is on screen. Time is faked, so nothing
 * moves on until a helper advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { BlocProvider } from '@/core/bloc';
import { left, right, type Either } from '@/core/either';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { captureLogs } from '@/core/logging/logger';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { SessionStatusKey, StandInSession } from '@/core/session/sessionStatus';
import type { OrderRepository } from '@/features/orders/domain/orderRepository';
import { OrderBlocKey } from '@/features/orders/orderWiring';
import { OrderBloc } from '@/features/orders/presentation/bloc/orderBloc';
import { OrderListEntry } from '@/features/orders/presentation/page/OrderListEntry';
import { OrdersPage } from '@/features/orders/presentation/page/OrdersPage';
import { AppLocalizationsProvider } from '@/l10n';
import { MasterOrder } from '@/models/order';
import { MasterOrderPageResponse } from '@/models/pages';
import { recordAdded } from '@/core/bloc/testFixtures';

/**
 * The changes are spread last and so override the defaults. Status 40 is an order under review.
 */
const order = (orderId: number, changes: Partial<Record<keyof MasterOrder, unknown>> = {}) =>
  new MasterOrder({
    orderId,
    orderCode: `MO${orderId}`,
    status: 40,
    faceValue: 100,
    actualPrice: 82,
    ngnPrice: 123000,
    merchantId: 123,
    merchantName: 'Ike Exchange',
    cardId: 1,
    cardName: 'Steam Wallet',
    cardImgUrl: 'http://h/c.png',
    currencyId: 1,
    currencyName: 'US Dollar',
    currencyCode: 'USD',
    simpleSubOrder: true,
    ...(changes as object),
  });

/** Answers every list at once with three entries of the asked status, or with `failure` while set. */
class ListRepository implements OrderRepository {
  /**
   * One [page, status] pair per request, failed ones included, because the pair is pushed before
   * the failure is looked at.
   */
  readonly asked: Array<[number, number]> = [];
  /**
   * Stays in force for every later request until it is set back to null.
   */
  failure: string | null = null;
  async getMasterOrderList(pageNum: number, status: number): Promise<Either<Failure, MasterOrderPageResponse>> {
    this.asked.push([pageNum, status]);
    if (this.failure !== null) return left(new ServerFailure(this.failure));
    // The asked status is built into the ids, so entries of different tabs differ: status 0 gives
    // 1 to 3, status 90 gives 9001 to 9003. Status 0 asks for all orders and is no order's own
    // status, so 40 takes its place.
    const records = [1, 2, 3].map((n) => order(status * 100 + n, { status: status || 40 }));
    return right(new MasterOrderPageResponse({ records, total: 3, size: 20, current: 1, pages: 1 }));
  }
  getMasterOrderDetail = () => new Promise<never>(() => {});
  submitReview = () => new Promise<never>(() => {});
}

/**
 * Handed out as the image file request, so pictures stay in their loading state and no late reply
 * changes the tree.
 */
const never = () => new Promise<never>(() => {});
/**
 * One mock serves all the tests in this file. The cast is needed because just these two members
 * exist.
 */
const router = { push: jest.fn(async () => undefined), canPop: () => false } as unknown as Router;

/**
 * Null leaves the session signed out. A user is signed in before the render, so the page's first
 * frame already sees them.
 */
function setup(signedIn: number | null = 7, os: typeof Platform.OS = Platform.OS) {
  const session = new StandInSession();
  if (signedIn !== null) session.signIn(signedIn);
  const repo = new ListRepository();
  const bloc = new OrderBloc(repo);
  // Recording begins before the render and so catches the start-up events too. Tests empty this
  // same array through its length once the page has settled, as a new array would not be the one
  // written to.
  const added = recordAdded(bloc);
  const locator = new ServiceLocator();
  locator.registerLazySingleton(SessionStatusKey, () => session);
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: never } }) as unknown as AppCacheManager,
  );
  // The platform as the page is built: the pager picks where it settles from then.
  const platform = jest.replaceProperty(Platform, 'OS', os);
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <ServicesProvider locator={locator}>
        <AppLocalizationsProvider locale="en">
          <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>
            <BlocProvider bloc={bloc} blocKey={OrderBlocKey}>
              <OrdersPage />
            </BlocProvider>
          </RouterContext.Provider>
        </AppLocalizationsProvider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  platform.restore();
  // No layout runs in these tests, so the pager is told its size by hand. With a width of 375,
  // page n starts at offset n * 375.
  fireEvent(screen.getByTestId('orders-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  return { session, repo, bloc, added };
}

/** After the first frame and the replies. */
const settle = () => act(async () => jest.advanceTimersByTime(200));
/**
 * Several pages can be mounted at once, so queries are narrowed to one of them.
 */
const inPage = (key: string) => within(screen.getByTestId(`orders-page-${key}`));
/**
 * Looked up anew on each call, so that the handlers belong to the latest render.
 */
const pagerList = () =>
  screen.getByTestId('orders-pager').findAll((n) => n.props.horizontal === true && !!n.props.onMomentumScrollEnd)[0];
/** A swipe on the phone: a drag, then the pager reports where its momentum ended. */
const scrollPagerTo = (x: number) =>
  act(async () => {
    // The optional call lets the helper work whether or not the pager handles the start of a drag.
    pagerList().props.onScrollBeginDrag?.({ nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    pagerList().props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x, y: 0 } } });
    jest.advanceTimersByTime(200);
  });

// Must come before setup, since settle and the scroll helpers advance the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the orders page', () => {
  test('a signed-out user sees "No orders yet" and nothing is asked; signing in loads the list', async () => {
    const { session, repo } = setup(null);
    await settle();
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(inPage('all').getByTestId('orders-empty-all')).toBeTruthy();
    expect(inPage('all').getByText('No orders yet')).toBeTruthy();
    // The empty view alone would not prove this: a request might have been sent without its reply
    // being shown.
    expect(repo.asked).toEqual([]);
    await act(async () => session.signIn(7));
    await settle();
    // Page 1 with status 0, the "all" tab.
    expect(repo.asked).toEqual([[1, 0]]);
    expect(inPage('all').getByTestId('order-entry-1')).toBeTruthy();
  });

  test('a tab tap adds one switchTab and jumps the pager; the pager settling there adds nothing more', async () => {
    const { added, repo } = setup();
    await settle();
    // Drops the start-up events, so that the lists below hold just what the taps and swipes add.
    added.length = 0;
    fireEvent.press(screen.getByTestId('count-tab-Failed'));
    // Offset 1125 is the fourth page, Failed, which the tap has already selected.
    await scrollPagerTo(3 * 375);
    expect(added).toEqual(['OrderEvent.switchTab(tab: failed)']);
    expect(repo.asked.at(-1)).toEqual([1, 90]);
    expect(inPage('failed').getByTestId('order-entry-9001')).toBeTruthy();
    // Pages further than one swipe away draw nothing.
    expect(inPage('all').queryByTestId('orders-list-all')).toBeNull();
    // The selected tab again adds nothing; a swipe to the page before selects it.
    fireEvent.press(screen.getByTestId('count-tab-Failed'));
    await scrollPagerTo(2 * 375);
    // Still two events in total, so the second tap on Failed added none. Offset 750 is the third
    // page, Success.
    expect(added).toEqual(['OrderEvent.switchTab(tab: failed)', 'OrderEvent.switchTab(tab: success)']);
    expect(screen.getByTestId('count-tab-Success').props.accessibilityState).toEqual({ selected: true });
  });

  test('on the web a sideways scroll that stops between two pages selects the nearer one and moves on to it', async () => {
    const { added } = setup(7, 'web');
    await settle();
    added.length = 0;
    const snaps = jest.spyOn(pagerList().instance as { scrollToOffset: (p: object) => void }, 'scrollToOffset');
    await act(async () => {
      // On the web the stop is judged from scroll events alone, after a pause that the 200 ms
      // outlast. 300 / 375 = 0.8, so the second page is nearer, and the pager then moves on to
      // 375.
      pagerList().props.onScroll({ nativeEvent: { contentOffset: { x: 300, y: 0 } } });
      jest.advanceTimersByTime(200);
    });
    expect(added).toEqual(['OrderEvent.switchTab(tab: underReview)']);
    expect(snaps).toHaveBeenCalledWith({ offset: 375, animated: true });
    expect(screen.getByTestId('count-tab-Under Review').props.accessibilityState).toEqual({ selected: true });
  });

  test.each([
    ['the phone, during the momentum', 'android'],
    ['the web, within the pause', 'web'],
  ] as const)('a tap on "All" on %s of a swipe towards "Under Review" stays on "All"', async (_how, os) => {
    const { added } = setup(7, os);
    await settle();
    added.length = 0;
    const moves = jest.spyOn(pagerList().instance as { scrollToOffset: (p: object) => void }, 'scrollToOffset');
    const at = { nativeEvent: { contentOffset: { x: 375, y: 0 } } };
    // The order of the steps is the point. On the web the scroll comes first and the tap falls
    // within its pause; on the phone the tap comes first and the end of the momentum arrives after
    // it. Both leave a late report for "Under Review" that must not win.
    await act(async () => {
      if (os === 'web') pagerList().props.onScroll(at);
      fireEvent.press(screen.getByTestId('count-tab-All'));
      if (os !== 'web') pagerList().props.onMomentumScrollEnd(at);
      jest.advanceTimersByTime(200);
    });
    expect(added).toEqual([]);
    // "All" was selected the whole time, so no event is added, but the pager still has to be put
    // back to offset 0, without animation.
    expect(moves).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    expect(screen.getByTestId('count-tab-All').props.accessibilityState).toEqual({ selected: true });
  });

  test('a user notice keeping the same user reloads nothing and logs nothing; another user reloads', async () => {
    const { session, repo } = setup(7);
    await settle();
    // Starts after the first load, so lines logged at start-up are not counted.
    const logs = captureLogs();
    await act(async () => session.signIn(7));
    await settle();
    // One request is the first load; the repeated sign-in of user 7 added none.
    expect(repo.asked).toHaveLength(1);
    await act(async () => session.signIn(8));
    await settle();
    logs.stop();
    expect(repo.asked).toHaveLength(2);
    expect(logs.lines.filter((l) => l.startsWith('[OrdersPage]'))).toEqual(['[OrdersPage] 用户切换: 7 -> 8']);
  });

  // The message text alone decides which of the two error views appears.
  test.each([
    ['a network failure', 'Network connection failed, please check your network settings', 'orders-network-error-all'],
    ['another failure', 'Failed to get order list: data is empty', 'orders-error-all'],
  ])('a change to another user whose first load fails: %s shows, nothing of the user before', async (_n, message, shown) => {
    const { session, repo } = setup(7);
    await settle();
    expect(inPage('all').getByTestId('order-entry-1')).toBeTruthy();
    // Set after user 7's list has loaded, so it hits the first request made for user 8.
    repo.failure = message;
    await act(async () => session.signIn(8));
    await settle();
    expect(repo.asked).toHaveLength(2);
    // Both users get the same entry ids from the fake, so this absence has to be checked before
    // the retry brings entry 1 back.
    expect(inPage('all').queryByTestId('order-entry-1')).toBeNull();
    expect(inPage('all').getByTestId(shown)).toBeTruthy();
    // Its retry asks again and lists the new user's orders.
    repo.failure = null;
    fireEvent.press(inPage('all').getByText('Retry'));
    await settle();
    // User 7's load, user 8's failed load and the retry.
    expect(repo.asked).toHaveLength(3);
    expect(inPage('all').getByTestId('order-entry-1')).toBeTruthy();
  });

  test('a sign-out takes the orders off the screen and asks for nothing', async () => {
    const { session, repo } = setup(7);
    await settle();
    await act(async () => session.signOut());
    await settle();
    // Still the one request from before the sign-out.
    expect(repo.asked).toHaveLength(1);
    expect(inPage('all').queryByTestId('order-entry-1')).toBeNull();
    expect(inPage('all').getByText('No orders yet')).toBeTruthy();
  });

  test('a tap on an entry opens its detail', async () => {
    setup();
    await settle();
    fireEvent.press(inPage('all').getByTestId('order-entry-2'));
    expect(router.push).toHaveBeenCalledWith('/order/master-order-detail/2');
  });
});

/**
 * Joins the text of nested nodes in order, because bold parts and the currency are Text elements
 * of their own: "100" and "USD" give "100USD".
 */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

// Fifteen characters is the longest name shown whole; a sixteenth cuts it to the first fifteen
// plus "...". The "Est " prefix is there under review and gone at 70 and 90.
test.each([
  [
    'a 15-character name whole',
    { merchantName: 'ABCDEFGHIJKLMNO' },
    'ABCDEFGHIJKLMNO',
    'Under Review',
    '#FFA500',
    'Est 82 Points ≈ 123000 NGN',
  ],
  [
    'a 16-character name cut',
    { merchantName: 'ABCDEFGHIJKLMNOP' },
    'ABCDEFGHIJKLMNO...',
    'Under Review',
    '#FFA500',
    'Est 82 Points ≈ 123000 NGN',
  ],
  ['status 10 as under review', { status: 10 }, 'Ike Exchange', 'Under Review', '#FFA500', 'Est 82 Points ≈ 123000 NGN'],
  [
    'status 70 without "Est "',
    { status: 70, actualPrice: 1234.5, ngnPrice: 2000 },
    'Ike Exchange',
    'Success',
    '#4CAF50',
    '1234.5 Points ≈ 2000 NGN',
  ],
  ['status 90', { status: 90, actualPrice: 0, ngnPrice: 0 }, 'Ike Exchange', 'Failed', '#F44336', '0 Points ≈ 0 NGN'],
])('an entry with %s', (_name, changes, merchant, status, colour, amounts) => {
  // An entry on its own needs no bloc, router or session, just the image cache and the texts.
  const locator = new ServiceLocator();
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: never } }) as unknown as AppCacheManager,
  );
  render(
    <ServicesProvider locator={locator}>
      <AppLocalizationsProvider locale="en">
        <OrderListEntry order={order(5, changes)} divider={false} onTap={() => {}} />
      </AppLocalizationsProvider>
    </ServicesProvider>,
  );
  expect(textOf(screen.getByTestId('order-entry-5-merchant'))).toBe(merchant);
  expect(textOf(screen.getByTestId('order-entry-5-status'))).toBe(status);
  // The style is a list whose last entry carries the status colour; flattening merges it so the
  // colour that wins can be read.
  expect(StyleSheet.flatten(screen.getByTestId('order-entry-5-status').props.style).color).toBe(colour);
  expect(textOf(screen.getByTestId('order-entry-5-face'))).toBe('100USD');
  expect(textOf(screen.getByTestId('order-entry-5-amounts'))).toBe(amounts);
  expect(screen.queryByTestId('order-entry-5-divider')).toBeNull();
});
