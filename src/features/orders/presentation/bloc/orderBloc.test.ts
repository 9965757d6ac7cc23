// The order bloc over a repository whose replies the test hands out one by one, so that
// replies can arrive late and out of order.
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import type { OrderRepository } from '@/features/orders/domain/orderRepository';
import { OrderBloc } from '@/features/orders/presentation/bloc/orderBloc';
import { OrderEvent } from '@/features/orders/presentation/bloc/orderEvent';
import { orderStatusForTab, OrderState } from '@/features/orders/presentation/bloc/orderState';
import { MasterOrder, MasterOrderDetailResponse } from '@/models/order';
import { MasterOrderPageResponse } from '@/models/pages';

/**
 * A repository call in flight: the arguments it was made with, and the means to settle it.
 */
interface Held<T> {
  readonly args: readonly unknown[];
  answer(value: Either<Failure, T>): Promise<void>;
}

/** Each call waits until the test answers it. */
class HeldRepository implements OrderRepository {
  /**
   * Calls are kept in the order they were made, so an index picks a request however late its
   * answer comes. Answered calls stay in the list.
   */
  readonly lists: Held<MasterOrderPageResponse>[] = [];
  readonly details: Held<MasterOrderDetailResponse>[] = [];
  readonly reviews: Held<void>[] = [];

  /**
   * The promise body runs at once, so the call is already in its list when the repository method
   * returns. That lets a test read `args` right after `bloc.add`, with no await between.
   */
  #hold<T>(into: Held<T>[], args: unknown[]): Promise<Either<Failure, T>> {
    return new Promise((resolve) => {
      into.push({
        args,
        // A timer fires after the pending promise callbacks, so awaiting `answer` is enough for
        // the bloc's handler to have run on.
        answer: async (value) => {
          resolve(value);
          // Lets the handler apply the reply before the test looks.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  }

  getMasterOrderList(pageNum: number, status: number) {
    return this.#hold(this.lists, [pageNum, status]);
  }
  getMasterOrderDetail(masterOrderId: number) {
    return this.#hold(this.details, [masterOrderId]);
  }
  submitReview(masterOrderId: number, score: number, content: string) {
    return this.#hold(this.reviews, [masterOrderId, score, content]);
  }
}

/**
 * Status 40 by default; tests that imitate the "failed" tab pass 90.
 */
const order = (orderId: number, status = 40) =>
  new MasterOrder({
    orderId,
    orderCode: `MO${orderId}`,
    status,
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
  });

/**
 * Consecutive ids from `from`: ids(21, 15) gives orders 21 to 35. Separate ranges show which reply
 * an entry came from.
 */
const ids = (from: number, count: number, status?: number) => Array.from({ length: count }, (_, i) => order(from + i, status));

/**
 * `total` counts this page's records alone. The tests steer paging through `current` and `pages`.
 */
const pageOf = (records: MasterOrder[], current: number, pages: number) =>
  right<MasterOrderPageResponse, Failure>(
    new MasterOrderPageResponse({ records, total: records.length, size: 20, current, pages }),
  );
/**
 * Typed with never on the success side, so it can answer a list, a detail or a review.
 */
const failed = (message: string) => left<Failure, never>(new ServerFailure(message));

let repo: HeldRepository;
let bloc: OrderBloc;
let states: OrderState[];

// The subscription starts after the bloc is built, and `states` collects what is emitted from then
// on, without the initial state.
beforeEach(() => {
  repo = new HeldRepository();
  bloc = new OrderBloc(repo);
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
});
afterEach(() => bloc.close());

const orderIds = () => bloc.state.orders.map((o) => o.orderId);
/**
 * Gives no status, so the bloc takes it from the selected tab: 0 on "all", 90 on "failed".
 */
const load = () => bloc.add(OrderEvent.loadOrders({ pageNum: 1, pageSize: 20 }));

/** The bloc after a first page of `count` entries out of `pages`. */
async function loaded(count: number, pages: number) {
  // Answers the call just made, then empties `states`, so a test sees just the states it causes
  // itself. The entries have ids 1 to `count`, under the "all" tab.
  load();
  await repo.lists.at(-1)!.answer(pageOf(ids(1, count), 1, pages));
  states.length = 0;
}

describe('first pages', () => {
  test('a first load shows its busy state, then the entries and paging of the reply', async () => {
    load();
    // Page 1 with status 0, the "all" tab.
    expect(repo.lists[0].args).toEqual([1, 0]);
    await repo.lists[0].answer(pageOf(ids(1, 20), 1, 3));
    expect(states).toHaveLength(2);
    expect(states[0]).toEqual(new OrderState({ isLoading: true }));
    // Page 1 of 3 was received, so there is more to come.
    expect([
      states[1].orders.length,
      states[1].currentPage,
      states[1].totalPages,
      states[1].hasMore,
      states[1].isLoading,
    ]).toEqual([20, 1, 3, true, false]);
    // The list in a state cannot be changed in place: pushing to it throws.
    expect(() => (states[1].orders as MasterOrder[]).push(order(99))).toThrow();
  });

  test('switching tabs empties the list at once and asks for the tab; a failure leaves it empty with the message', async () => {
    await loaded(20, 3);
    bloc.add(OrderEvent.switchTab({ tab: 'failed' }));
    // Checked before any reply is given: the emptied list and the spinner must be there as soon as
    // the event is added.
    expect(bloc.state).toEqual(new OrderState({ selectedTab: 'failed', isLoading: true }));
    expect(repo.lists[1].args).toEqual([1, 90]);
    await repo.lists[1].answer(failed('Network connection failed, please check your network settings'));
    expect([bloc.state.orders.length, bloc.state.isLoading, bloc.state.errorMessage]).toEqual([
      0,
      false,
      'Network connection failed, please check your network settings',
    ]);
    // The same tab again: nothing happens.
    states.length = 0;
    bloc.add(OrderEvent.switchTab({ tab: 'failed' }));
    // The two requests are the first load and the first switch; the repeated switch added neither
    // a request nor a state.
    expect([states.length, repo.lists.length]).toEqual([0, 2]);
  });

  test('a slow "All" page answered after a switch to "Failed" changes nothing but its own busy flag', async () => {
    load();
    bloc.add(OrderEvent.switchTab({ tab: 'failed' }));
    // In order of asking: the "All" page first, then the "Failed" one.
    const [all, fail] = repo.lists;
    await fail.answer(pageOf(ids(100, 3, 90), 1, 1));
    // The stale page brings 20 entries and 3 pages. Had it been applied, ids 100 to 102 and the
    // page count of 1 would be gone.
    await all.answer(pageOf(ids(1, 20, 40), 1, 3));
    expect([bloc.state.selectedTab, orderIds(), bloc.state.totalPages, bloc.state.isLoading]).toEqual([
      'failed',
      [100, 101, 102],
      1,
      false,
    ]);
  });

  test.each([
    ['page', pageOf(ids(1, 20, 40), 1, 3)],
    ['failure', failed('late')],
  ])('an "All" %s arriving while "Failed" still loads keeps the "Failed" spinner and shows nothing of it', async (_n, late) => {
    load();
    bloc.add(OrderEvent.switchTab({ tab: 'failed' }));
    const [all, fail] = repo.lists;
    await all.answer(late);
    // The spinner belongs to the "Failed" request, which is still out. The stale reply must not
    // switch it off, nor leave its entries or its message behind.
    expect([orderIds(), bloc.state.isLoading, bloc.state.errorMessage]).toEqual([[], true, null]);
    await fail.answer(pageOf(ids(100, 2, 90), 1, 1));
    expect([orderIds(), bloc.state.isLoading, bloc.state.errorMessage]).toEqual([[100, 101], false, null]);
  });

  test('two refreshes answered in reverse order: the later one asked wins, and the refresh flag goes with it', async () => {
    await loaded(20, 3);
    bloc.add(OrderEvent.refreshOrders());
    bloc.add(OrderEvent.refreshOrders());
    // The skipped first item is the request made by `loaded`.
    const [, first, second] = repo.lists;
    await second.answer(pageOf(ids(200, 20), 1, 2));
    expect([orderIds()[0], bloc.state.isRefreshing]).toEqual([200, false]);
    // The earlier refresh answers last, with ids from 300 and 5 pages. The state keeps id 200 and
    // 2 pages, so the order of asking decides, not the order of arrival.
    await first.answer(pageOf(ids(300, 20), 1, 5));
    expect([orderIds()[0], bloc.state.totalPages, bloc.state.isRefreshing]).toEqual([200, 2, false]);
  });

  test('a refresh of 35 entries brought back as 20 leaves exactly those, on page 1', async () => {
    await loaded(20, 2);
    bloc.add(OrderEvent.loadMoreOrders());
    // 20 entries plus ids 21 to 35 make the 35 that the refresh has to replace.
    await repo.lists[1].answer(pageOf(ids(21, 15), 2, 2));
    expect(bloc.state.orders).toHaveLength(35);
    bloc.add(OrderEvent.refreshOrders());
    // A refresh leaves `isLoading` alone; its own flag is `isRefreshing`.
    expect(bloc.state.isLoading).toBe(false);
    await repo.lists[2].answer(pageOf(ids(500, 20), 1, 2));
    // The page number falls from 2 back to 1, and with 2 pages in all there is more to load again.
    expect([bloc.state.orders.length, orderIds()[0], bloc.state.currentPage, bloc.state.hasMore]).toEqual([20, 500, 1, true]);
  });

  test('a failed refresh keeps the list and sets the message', async () => {
    await loaded(20, 3);
    bloc.add(OrderEvent.refreshOrders());
    await repo.lists[1].answer(failed('Server error'));
    // Unlike a failed tab switch, which leaves the list empty, a failed refresh leaves the 20
    // entries in place.
    expect([bloc.state.orders.length, bloc.state.isRefreshing, bloc.state.errorMessage]).toEqual([20, false, 'Server error']);
  });
});

describe('a change of user', () => {
  test('a clear empties the list at once; replies of the user before, released in reverse after the new one, change nothing', async () => {
    await loaded(20, 4);
    bloc.add(OrderEvent.switchTab({ tab: 'failed' }));
    await repo.lists[1].answer(pageOf(ids(1, 20, 90), 1, 4));
    bloc.add(OrderEvent.loadMoreOrders());
    bloc.add(OrderEvent.refreshOrders());
    bloc.add(OrderEvent.clearOrders());
    // Everything returns to its default except the selected tab. The busy flags go too, although a
    // next page and a refresh are still out.
    expect(bloc.state).toEqual(new OrderState({ selectedTab: 'failed' }));
    load();
    // Skipped are the first load and the tab switch; the rest are the next page, the refresh and
    // the load made after the clear.
    const [, , more, refresh, next] = repo.lists;
    // The tab outlived the clear, so the new load asks for status 90.
    expect(next.args).toEqual([1, 90]);
    // The new user's load fails on purpose: the list stays empty, so a single entry from an older
    // reply would show.
    await next.answer(failed('Network connection failed, please check your network settings'));
    await refresh.answer(pageOf(ids(300, 20, 90), 1, 4));
    await more.answer(pageOf(ids(21, 20, 90), 2, 4));
    expect([orderIds(), bloc.state.isLoading, bloc.state.isLoadingMore, bloc.state.isRefreshing]).toEqual([
      [],
      false,
      false,
      false,
    ]);
    // The older successes must not wipe the new user's message either.
    expect(bloc.state.errorMessage).toBe('Network connection failed, please check your network settings');
  });
});

describe('further pages', () => {
  test('a next page is appended; a second ask while it runs and any ask without more pages are dropped', async () => {
    await loaded(20, 3);
    bloc.add(OrderEvent.loadMoreOrders());
    bloc.add(OrderEvent.loadMoreOrders());
    // Two asks for more led to a single request for page 2.
    expect(repo.lists.map((l) => l.args)).toEqual([
      [1, 0],
      [2, 0],
    ]);
    // This reply reports 2 pages where the first one said 3. The newer count holds, and page 2 of
    // 2 ends the list.
    await repo.lists[1].answer(pageOf(ids(21, 20), 2, 2));
    expect([bloc.state.orders.length, bloc.state.currentPage, bloc.state.hasMore, bloc.state.isLoadingMore]).toEqual([
      40,
      2,
      false,
      false,
    ]);
    states.length = 0;
    bloc.add(OrderEvent.loadMoreOrders());
    expect([states.length, repo.lists.length]).toEqual([0, 2]);
  });

  test('an empty first page has no more pages', async () => {
    load();
    // Page 1 of 0: `hasMore`, true in a new state, turns false, and the ask that follows sends
    // nothing.
    await repo.lists[0].answer(pageOf([], 1, 0));
    bloc.add(OrderEvent.loadMoreOrders());
    expect([bloc.state.hasMore, repo.lists.length]).toEqual([false, 1]);
  });

  test('a failed next page keeps the list and more to come; the next ask repeats the same page', async () => {
    await loaded(20, 3);
    bloc.add(OrderEvent.loadMoreOrders());
    await repo.lists[1].answer(failed('Server error'));
    expect([bloc.state.orders.length, bloc.state.hasMore, bloc.state.isLoadingMore, bloc.state.errorMessage]).toEqual([
      20,
      true,
      false,
      'Server error',
    ]);
    bloc.add(OrderEvent.loadMoreOrders());
    // The failure left the current page at 1, so the next ask is for page 2 again and no page is
    // skipped.
    expect(repo.lists[2].args).toEqual([2, 0]);
  });

  test('a next page answered after a refresh is not appended to the refreshed first page', async () => {
    await loaded(20, 4);
    bloc.add(OrderEvent.loadMoreOrders());
    bloc.add(OrderEvent.refreshOrders());
    const [, more, refresh] = repo.lists;
    await refresh.answer(pageOf(ids(700, 20), 1, 4));
    // The refresh has finished, but the flag follows the page request still in flight and drops
    // when that is answered.
    expect(bloc.state.isLoadingMore).toBe(true);
    await more.answer(pageOf(ids(21, 20), 2, 4));
    // Ids 21 to 40 belong to the list before the refresh. Appending them would mix two versions
    // and move the page to 2.
    expect([bloc.state.orders.length, orderIds()[0], bloc.state.currentPage, bloc.state.isLoadingMore]).toEqual([
      20,
      700,
      1,
      false,
    ]);
    // The next scroll asks for page 2 of the refreshed list.
    bloc.add(OrderEvent.loadMoreOrders());
    expect(repo.lists[3].args).toEqual([2, 0]);
  });

  test('a next page asked while a refresh is out and answered before it is kept until the refresh replaces it', async () => {
    await loaded(20, 4);
    bloc.add(OrderEvent.refreshOrders());
    bloc.add(OrderEvent.loadMoreOrders());
    const [, refresh, more] = repo.lists;
    // This page is appended to the old list for the moment; the refresh then replaces all of it
    // with 20 entries and sets the page back to 1.
    await more.answer(pageOf(ids(21, 20), 2, 4));
    await refresh.answer(pageOf(ids(700, 20), 1, 4));
    expect([bloc.state.orders.length, bloc.state.currentPage]).toEqual([20, 1]);
  });
});

describe('detail and review', () => {
  const detail = new MasterOrderDetailResponse({
    masterOrderId: 501,
    masterOrderCode: 'MO501',
    masterOrderStatus: 70,
    cardId: 1,
    cardName: 'Steam Wallet',
    cardImgUrl: 'http://h/c.png',
    faceValue: 100,
    merchantId: 123,
    merchantName: 'Ike Exchange',
    currencyId: 1,
    goodsId: 11,
    currencyName: 'US Dollar',
    currencyCode: 'USD',
    createdAt: '2026-03-01 10:00:00',
  });

  test('a failed detail load after a success keeps the earlier detail', async () => {
    bloc.add(OrderEvent.loadMasterOrderDetail({ masterOrderId: 501 }));
    await repo.details[0].answer(right(detail));
    bloc.add(OrderEvent.loadMasterOrderDetail({ masterOrderId: 501 }));
    await repo.details[1].answer(failed('Server error'));
    // The earlier detail stays next to the new error message, so a failed reload does not blank
    // it.
    expect([bloc.state.masterOrderDetail, bloc.state.isLoading, bloc.state.errorMessage]).toEqual([
      detail,
      false,
      'Server error',
    ]);
  });

  test('a review sends the stars as a real; a second one shows busy again while reviewSubmitted stays', async () => {
    bloc.add(OrderEvent.submitReview({ masterOrderId: 501, rating: 4, comment: 'Fast' }));
    // The rating is handed to the repository as the plain number 4, along with the order id and
    // the comment.
    expect(repo.reviews[0].args).toEqual([501, 4, 'Fast']);
    await repo.reviews[0].answer(right(undefined));
    expect([bloc.state.isSubmittingReview, bloc.state.reviewSubmitted]).toEqual([false, true]);
    states.length = 0;
    bloc.add(OrderEvent.submitReview({ masterOrderId: 501, rating: 5, comment: '' }));
    await repo.reviews[1].answer(right(undefined));
    // `reviewSubmitted` is still true from the first review while the second is being sent, so on
    // its own it does not tell that the latest one has arrived.
    expect(states.map((s) => [s.isSubmittingReview, s.reviewSubmitted])).toEqual([
      [true, true],
      [false, true],
    ]);
  });
});

// The last row covers a name that is no known tab: it falls back to 0, the same as "all".
test.each([
  ['all', 0],
  ['underReview', 40],
  ['success', 70],
  ['failed', 90],
  ['other', 0],
])('the tab %s asks for status %i', (tab, status) => {
  expect(orderStatusForTab(tab)).toBe(status);
});

test('the text forms of the events and the state', () => {
  // The status was left out of the event and prints as null.
  expect(String(OrderEvent.loadOrders({ pageNum: 1, pageSize: 20 }))).toBe(
    'OrderEvent.loadOrders(pageNum: 1, pageSize: 20, status: null)',
  );
  expect(String(OrderEvent.submitReview({ masterOrderId: 5, rating: 3, comment: 'ok' }))).toBe(
    'OrderEvent.submitReview(masterOrderId: 5, subOrderId: null, rating: 3, comment: ok)',
  );
  // Spells out the defaults: before any load there are 0 total pages, yet `hasMore` is true.
  expect(String(new OrderState())).toBe(
    'OrderState(selectedTab: all, orders: [], currentPage: 1, totalPages: 0, hasMore: true, isLoading: false, ' +
      'isLoadingMore: false, isRefreshing: false, errorMessage: null, subOrders: [], showSubOrderSheet: false, ' +
      'currentMasterOrderStatus: 0, masterOrderDetail: null, showReviewDialog: false, isSubmittingReview: false, ' +
      'reviewSubmitted: false)',
  );
});
