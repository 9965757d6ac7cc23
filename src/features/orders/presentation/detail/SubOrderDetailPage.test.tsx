/*
 * Runs the sub-order detail page with a real OrderBloc over a repository whose replies the test
 * releases by hand. A test opens the page, answers the pending load, and then checks what is
 * drawn, which events were added and which toasts appeared. Holding the replies makes the states
 * in between visible, such as the spinner or a sheet already closed before its review is answered.
 * Timers are faked, so whatever waits for a frame happens only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { BlocProvider } from '@/core/bloc';
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { ProductRepositoryKey, type ProductRepository } from '@/features/catalogue';
import type { OrderRepository } from '@/features/orders/domain/orderRepository';
import { OrderBlocKey } from '@/features/orders/orderWiring';
import { OrderBloc } from '@/features/orders/presentation/bloc/orderBloc';
import { OrderEvent } from '@/features/orders/presentation/bloc/orderEvent';
import { SubOrderDetailPage } from '@/features/orders/presentation/detail/SubOrderDetailPage';
import { AppLocalizationsProvider } from '@/l10n';
import type { MasterOrderDetailResponse } from '@/models/order';
import { attachments, detailOf } from '../../../../../test/orderDetailFixtures';
import { recordAdded } from '@/core/bloc/testFixtures';

/**
 * Replaced before each test, so registered services and recorded toasts don't carry over.
 */
let locator: ServiceLocator;

// Jest lifts this call above the imports, so the page's code gets the mock as well.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
/**
 * Exposes the resolve function of a promise so that a test can settle it later. The executor runs
 * synchronously, so resolve is already assigned when the object is returned, which is what the !
 * relies on.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Each detail load and review waits until the test answers it. */
class HeldRepository implements OrderRepository {
  /**
   * One entry per call, in call order: index 0 is the load on opening, index 1 the one after a
   * retry.
   */
  readonly loads: Array<Pending<Either<Failure, MasterOrderDetailResponse>>> = [];
  readonly reviews: Array<{ args: [number, number, string]; reply: Pending<Either<Failure, void>> }> = [];
  /**
   * The page under test does not need the list, so this request just stays pending.
   */
  getMasterOrderList = () => new Promise<never>(() => {});
  getMasterOrderDetail = () => {
    const p = pending<Either<Failure, MasterOrderDetailResponse>>();
    this.loads.push(p);
    return p.promise;
  };
  /**
   * The arguments are recorded at the time of the call, so a test can check them before it
   * releases the reply.
   */
  submitReview = (masterOrderId: number, score: number, content: string) => {
    const reply = pending<Either<Failure, void>>();
    this.reviews.push({ args: [masterOrderId, score, content], reply });
    return reply.promise;
  };
}

/**
 * Holds just the members listed here, hence the cast. The functions do nothing, so navigation has
 * no effect on what is drawn.
 */
const router = {
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
  go: jest.fn(),
  canPop: () => true,
  openDialog: () => () => {},
} as unknown as Router;
let toasts: RecordingToastPresenter;

/**
 * The recorder is attached to the bloc before rendering, because the page adds its load event
 * while it mounts and a later recorder would miss it. The bloc is returned so that a test can also
 * add events without going through the page.
 */
function open(masterOrderId = 42) {
  const repo = new HeldRepository();
  const bloc = new OrderBloc(repo);
  const added = recordAdded(bloc);
  render(
    <ServicesProvider locator={locator}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <AppLocalizationsProvider locale="en">
          <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>
            <BlocProvider bloc={bloc} blocKey={OrderBlocKey}>
              <SubOrderDetailPage masterOrderId={masterOrderId} />
            </BlocProvider>
          </RouterContext.Provider>
        </AppLocalizationsProvider>
      </SafeAreaProvider>
    </ServicesProvider>,
  );
  return { repo, added, bloc };
}

/**
 * Resolves the n-th load. The async act lets the promise callbacks and the renders they cause
 * finish before the test goes on.
 */
const answer = (repo: HeldRepository, reply: Either<Failure, MasterOrderDetailResponse>, n = 0) =>
  act(async () => repo.loads[n].resolve(reply));
/**
 * 50 ms of fake time is longer than a frame at 60 Hz, about 16.7 ms, so a callback waiting for the
 * next frame runs.
 */
const nextFrame = () => act(async () => jest.advanceTimersByTime(50));
/**
 * A grid draws no cells until it knows its width, so tests that count cells must call this first.
 * The height of 0 is harmless, as the cell size comes from the width alone.
 */
const layOut = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 330, height: 0 } } });
/**
 * Lists matching test ids in tree order. The check for a string type keeps host elements only; the
 * components wrapped around them carry the same testID and would be counted again.
 */
const shownIds = (prefix: string) =>
  screen.root
    .findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith(prefix) && typeof n.type === 'string')
    .map((n) => n.props.testID as string);
/**
 * A sub-order with the few fields these tests vary. The numbers in scenes stand for one attachment
 * each: in the cases below 1 is a user picture and 2 a review picture.
 */
const sub = (id: number, subOrderStatus: number, scenes: number[] = []) => ({
  subOrderId: id,
  subOrderCode: `SO${id}`,
  subOrderStatus,
  subOrderAttachmentList: attachments(id, scenes),
});

beforeEach(() => {
  // Must come before the page is rendered, so that the timers it starts are already the fake ones.
  jest.useFakeTimers();
  locator = new ServiceLocator();
  toasts = new RecordingToastPresenter();
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  // Pictures never finish loading here, so the cells can be counted without any image result.
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: () => new Promise(() => {}) } }) as unknown as AppCacheManager,
  );
  // An empty object satisfies the lookup of the service; it has no methods to call.
  locator.registerLazySingleton(ProductRepositoryKey, () => ({}) as ProductRepository);
});
// Gives the real timers back, so the fake clock doesn't leak out of a test.
afterEach(() => jest.useRealTimers());

describe('the detail body', () => {
  test('opening adds one detail load for the path id before anything is drawn, and shows the spinner', () => {
    const { added } = open(42);
    // The exact list also proves that opening does not load twice.
    expect(added).toEqual(['OrderEvent.loadMasterOrderDetail(masterOrderId: 42)']);
    expect(screen.getByTestId('order-detail-loading')).toBeTruthy();
    expect(screen.getByText('Order Detail')).toBeTruthy();
  });

  // The last value is the number of cells expected. Two sub-orders with two user pictures each
  // give 4, since review pictures don't count; twelve user pictures are cut to 9; review pictures
  // alone give null, meaning no section at all.
  test.each([
    [
      'under review, two sub-orders with two user pictures and a review picture each',
      40,
      [sub(1, 1, [1, 2, 1]), sub(2, 1, [1, 1, 2])],
      4,
    ],
    ['under review with twelve user pictures', 40, [sub(1, 1, [1, 1, 1, 1, 1, 1]), sub(2, 1, [1, 1, 1, 1, 1, 1])], 9],
    ['under review with review pictures only', 40, [sub(1, 1, [2, 2])], null],
  ])('%s: the picture section', async (_name, status, subs, cells) => {
    const { repo } = open();
    await answer(repo, right(detailOf({ masterOrderStatus: status, subOrderDetailList: subs })));
    // An order under review draws no sub-order cards, whatever its sub-orders hold.
    expect(shownIds('sub-order-')).toEqual([]);
    if (cells === null) {
      expect(screen.queryByTestId('order-pictures')).toBeNull();
      return;
    }
    // Without this event the grid would stay empty and the count would be 0.
    layOut('order-pictures-grid');
    expect(shownIds('order-pictures-grid-cell-')).toHaveLength(cells);
  });

  test('a failed order lists success, under review, then failed cards, and no picture section', async () => {
    const { repo } = open();
    // The sub-orders arrive as failed, success, under review, so the expected order can't come
    // from simply keeping the order received.
    await answer(repo, right(detailOf({ masterOrderStatus: 90, subOrderDetailList: [sub(1, 3), sub(2, 2), sub(3, 1)] })));
    // Parts inside a card extend its id, for example with -copy or -badge. The pattern accepts one
    // word and a closing number, which leaves the cards themselves.
    const cards = shownIds('sub-order-').filter((id) => /^sub-order-\w+-\d+$/.test(id));
    expect(cards).toEqual(['sub-order-success-2', 'sub-order-review-3', 'sub-order-failed-1']);
    expect(screen.queryByTestId('order-pictures')).toBeNull();
    expect(screen.getByTestId('order-action-bar')).toBeTruthy();
  });

  // Only a success (70) with no comments opens the sheet. The other rows change the comment count
  // or the status, so each condition is tested apart.
  test.each([
    ['a success without a review', 70, 0, true],
    ['a success with a review', 70, 1, false],
    ['a failed order', 90, 0, false],
    ['an order under review', 40, 0, false],
  ])('%s: the review sheet opens after the first frame: %p', async (_name, status, commentCount, opens) => {
    const { repo } = open();
    await answer(repo, right(detailOf({ masterOrderStatus: status, commentCount })));
    // The order is already drawn here, but the sheet has to wait for the next frame.
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    await nextFrame();
    expect(screen.queryByTestId('review-sheet') !== null).toBe(opens);
    if (!opens) return;
    fireEvent.press(screen.getByTestId('review-sheet-barrier'));
    // Another frame passes after the close, to show that the sheet doesn't open itself again.
    await nextFrame();
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    expect(repo.reviews).toEqual([]);
    expect(toasts.messages).toEqual([]);
  });

  test('the info card: amounts, keys, the breakdown dialog and the copy icon', async () => {
    const { repo } = open();
    // The cardKey texts cover a space after a comma, an empty entry and a repeated key. The keys
    // of both sub-orders end up in one list: A1, B2, C3.
    const detail = detailOf({
      masterOrderStatus: 90,
      masterActualPrice: 12.5,
      masterNgnPrice: 18750,
      couponNgnPrice: 300,
      subOrderDetailList: [
        { ...sub(1, 3), cardKey: 'A1, B2,,A1' },
        { ...sub(2, 3), cardKey: 'C3' },
      ],
    });
    await answer(repo, right(detail));
    // Amounts are written with three decimals, so 12.5 becomes 12.500 and 18750 becomes 18750.000.
    expect(screen.getByTestId('order-info-amount-value').props.children).toBe('12.500 ≈ ₦18750.000');
    expect(screen.getByTestId('order-info-badge-failed')).toBeTruthy();
    expect(
      ['order-info-key-0', 'order-info-key-1', 'order-info-key-2'].map((id) => screen.getByTestId(id).props.children),
    ).toEqual(['A1', 'B2', 'C3']);
    fireEvent.press(screen.getByTestId('order-info-amount-tips'));
    // The test sets only the naira side of the coupon, and the other side reads 0.000. No VIP
    // amount is given, so that row is left out.
    expect(screen.getByTestId('amount-breakdown-coupon').props.children).toBe('+0.000 ≈ ₦300.000');
    expect(screen.queryByTestId('amount-breakdown-vip')).toBeNull();
    fireEvent.press(screen.getByTestId('amount-breakdown-close'));
    expect(screen.queryByTestId('amount-breakdown')).toBeNull();

    // The async act lets the mocked clipboard promise settle before the toast is read.
    await act(async () => fireEvent.press(screen.getByTestId('order-info-copy')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('MO42');
    expect(toasts.messages).toEqual(['Copied']);
  });
});

describe('the review outcome', () => {
  // Both rows follow the same steps and differ in the reply alone. A refusal is toasted with the
  // text of the failure itself.
  test.each([
    ['accepted', right(undefined), 'Review submitted successfully'],
    ['refused', left(new ServerFailure('This order has already been reviewed', 1213)), 'This order has already been reviewed'],
  ])('%s: the sheet closes at once and the toast follows the reply', async (_name, reply, toast) => {
    const { repo, added } = open();
    await answer(repo, right(detailOf({ masterOrderStatus: 70, commentCount: 0 })));
    await nextFrame();
    fireEvent.press(screen.getByTestId('review-sheet-star-4'));
    fireEvent.changeText(screen.getByTestId('review-sheet-comment'), 'Great');
    fireEvent.press(screen.getByTestId('review-sheet-submit'));
    // No reply has been given yet, so closing can't depend on the outcome.
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    expect(added.at(-1)).toBe('OrderEvent.submitReview(masterOrderId: 42, subOrderId: null, rating: 5, comment: Great)');
    // Flushes pending promise callbacks so that the bloc's handler reaches the repository. The
    // event is recorded as soon as it is added, the repository call comes later.
    await act(async () => {});
    expect(repo.reviews.map((r) => r.args)).toEqual([[42, 5, 'Great']]);
    // The review is still unanswered, so nothing may be reported yet.
    expect(toasts.messages).toEqual([]);
    await act(async () => repo.reviews[0].reply.resolve(reply));
    expect(toasts.messages).toEqual([toast]);
    await nextFrame();
    // The reply must not bring the sheet back, neither after success nor after a refusal.
    expect(screen.queryByTestId('review-sheet')).toBeNull();
  });
});

// A success followed by a failure shows whether the page judges each outcome by itself; a success
// remembered from the first review would be toasted twice. The comment count of 1 keeps the sheet
// closed, so the reviews go straight to the bloc.
test('a second review that fails after one that succeeded is toasted as the failure it is', async () => {
  const { repo, bloc } = open();
  await answer(repo, right(detailOf({ masterOrderStatus: 70, commentCount: 1 })));
  // Adds a review, lets the bloc call the repository, then answers call n. The empty act in the
  // middle is needed: until it has run, reviews[n] does not exist.
  const review = async (n: number, reply: Either<Failure, void>) => {
    act(() => bloc.add(OrderEvent.submitReview({ masterOrderId: 42, rating: 5, comment: 'Great' })));
    await act(async () => {});
    await act(async () => repo.reviews[n].reply.resolve(reply));
  };
  await review(0, right(undefined));
  await review(1, left(new ServerFailure('This order has already been reviewed', 1213)));
  expect(toasts.messages).toEqual(['Review submitted successfully', 'This order has already been reviewed']);
});

describe('a failed load', () => {
  test('a connection failure shows the network view; its retry shows the spinner and then the order', async () => {
    const { repo, added } = open();
    // This failure has a text but no code, while the one in the next test also carries the code
    // 1202. Here the page shows its network view and no toast.
    await answer(repo, left(new ServerFailure('Connection refused')));
    expect(screen.getByTestId('order-detail-network-error')).toBeTruthy();
    expect(toasts.messages).toEqual([]);
    fireEvent.press(screen.getByTestId('order-detail-network-error-retry'));
    // The retry repeats the same event with the same id.
    expect(added).toEqual([
      'OrderEvent.loadMasterOrderDetail(masterOrderId: 42)',
      'OrderEvent.loadMasterOrderDetail(masterOrderId: 42)',
    ]);
    expect(screen.getByTestId('order-detail-loading')).toBeTruthy();
    // The retry made a second load, so index 1 is answered; the first promise is already settled
    // and resolving it again would do nothing.
    await answer(repo, right(detailOf()), 1);
    expect(screen.getByTestId('order-info')).toBeTruthy();
  });

  test('another failure shows its text and offers no retry', async () => {
    const { repo } = open();
    await answer(repo, left(new ServerFailure('Order not found', 1202)));
    // The failure's own text takes the place of the order, and the network view with its retry
    // stays away.
    expect(screen.getByTestId('order-detail-message').props.children).toBe('Order not found');
    expect(screen.queryByTestId('order-detail-network-error')).toBeNull();
  });
});
