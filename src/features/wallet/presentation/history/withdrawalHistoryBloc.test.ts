/*
 * Checks how the history bloc pages, with a use case whose calls stay open until the test answers
 * them. This lets a test decide the order in which overlapping answers land, which matters most
 * when a refresh overtakes a further page. Tests add an event, flush, look at the open calls,
 * answer one and flush again before reading the state.
 */
import { left, right, type Either } from '@/core/either';
import { NetworkFailure, type Failure } from '@/core/network/errors/failure';
import type { WithdrawalHistoryPage } from '@/features/wallet/domain/withdrawRepository';
import type { GetWithdrawalHistoryUseCase } from '@/features/wallet/domain/withdrawUseCases';
import { WithdrawalHistoryBloc } from '@/features/wallet/presentation/history/withdrawalHistoryBloc';
import { WithdrawalHistoryEvent } from '@/features/wallet/presentation/history/withdrawalHistoryEvent';
import { UserTradeEntity } from '@/models/walletEntities';

/**
 * Events and answers are handled over several promise steps. Without this wait a test would look
 * for a call that has not been made yet, or read the state from before the answer.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function trade(id: number) {
  return new UserTradeEntity({
    id,
    tradeCode: `WD${id}`,
    receivingBankName: 'GTBank',
    receivingBankCode: '058',
    receivingBankAccount: '0123456789',
    tradePoint: 100,
    currencyName: 'Naira',
    currencyCode: 'NGN',
    ngnPrice: 150,
    status: 30,
    reason: null,
    submitAt: '',
    finishedAt: '',
    createdAt: '',
  });
}

type Answer = Either<Failure, WithdrawalHistoryPage>;

/** Every call waits until the test answers it. */
class ScriptedHistory {
  /**
   * Holds only the calls still open, because answering one removes it. An empty array therefore
   * means that nothing is being asked for.
   */
  readonly calls: Array<{ page: number; resolve(value: Answer): void }> = [];
  readonly useCase = {
    call: (page: number) => new Promise<Answer>((resolve) => this.calls.push({ page, resolve })),
  } as unknown as GetWithdrawalHistoryUseCase;

  /** Answers the open call for `page` with records `ids`; `pages` decides whether more follow. */
  answer(page: number, ids: number[], pages: number): void {
    // Calls are matched by page and not by age, so a newer one can be answered first. The call
    // must already be open, so flush after the event that makes it.
    const index = this.calls.findIndex((c) => c.page === page);
    // With `pages` 3, page 1 says that more follow and page 3 does not; with `pages` 0 even page 1
    // is the last.
    this.calls.splice(index, 1)[0].resolve(right({ trades: ids.map(trade), hasMore: page < pages }));
  }

  fail(page: number, message: string): void {
    const index = this.calls.findIndex((c) => c.page === page);
    this.calls.splice(index, 1)[0].resolve(left(new NetworkFailure(message)));
  }
}

const ids = (bloc: WithdrawalHistoryBloc) => bloc.state.trades.map((t) => t.id);
/**
 * The second argument is a count, not an end: `range(21, 20)` gives 21 to 40.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

test('pages while the page asked for is below pages; repeats while loading change nothing', async () => {
  const h = new ScriptedHistory();
  const bloc = new WithdrawalHistoryBloc(h.useCase);
  bloc.add(WithdrawalHistoryEvent.loadInitialData());
  await flush();
  h.answer(1, range(1, 20), 3);
  await flush();
  // Both events arrive before page 2 is answered, as they do when scroll events repeat; only the
  // first may lead to a call.
  bloc.add(WithdrawalHistoryEvent.loadMore());
  bloc.add(WithdrawalHistoryEvent.loadMore());
  await flush();
  expect(h.calls.map((c) => c.page)).toEqual([2]);
  h.answer(2, range(21, 20), 3);
  await flush();
  bloc.add(WithdrawalHistoryEvent.loadMore());
  await flush();
  h.answer(3, range(41, 5), 3);
  await flush();
  // Page 3 of 3 has landed, so this event must be ignored and leave no open call.
  bloc.add(WithdrawalHistoryEvent.loadMore());
  await flush();
  expect(h.calls).toEqual([]);
  // Pages of 20, 20 and 5 records are joined in order, giving ids 1 to 45 with none doubled or
  // lost.
  expect(ids(bloc)).toEqual(range(1, 45));
  expect(bloc.state).toMatchObject({ currentPage: 3, hasMore: false, isLoadingMore: false });
});

test('a first page without pages ends the list, even with twenty records', async () => {
  const h = new ScriptedHistory();
  const bloc = new WithdrawalHistoryBloc(h.useCase);
  bloc.add(WithdrawalHistoryEvent.loadInitialData());
  await flush();
  // A full page of twenty could suggest that more follow, but `hasMore` comes from the answer,
  // where 1 < 0 is false.
  h.answer(1, range(1, 20), 0);
  await flush();
  bloc.add(WithdrawalHistoryEvent.loadMore());
  await flush();
  expect(h.calls).toEqual([]);
  expect(bloc.state.hasMore).toBe(false);
});

test('a failed further page keeps the list and asks for the same page next time', async () => {
  const h = new ScriptedHistory();
  const bloc = new WithdrawalHistoryBloc(h.useCase);
  bloc.add(WithdrawalHistoryEvent.loadInitialData());
  await flush();
  h.answer(1, range(1, 20), 3);
  await flush();
  bloc.add(WithdrawalHistoryEvent.loadMore());
  await flush();
  h.fail(2, 'Network connection failed');
  await flush();
  // `currentPage` stays at 1 because page 2 never arrived. Moving it on when the call is made
  // would have the next attempt skip to page 3 and leave a gap in the list.
  expect(bloc.state).toMatchObject({
    currentPage: 1,
    hasMore: true,
    isLoadingMore: false,
    errorMessage: 'Network connection failed',
  });
  bloc.add(WithdrawalHistoryEvent.loadMore());
  await flush();
  expect(h.calls.map((c) => c.page)).toEqual([2]);
});

test('a further page that lands after a refresh belongs to the old list and is dropped', async () => {
  const h = new ScriptedHistory();
  const bloc = new WithdrawalHistoryBloc(h.useCase);
  bloc.add(WithdrawalHistoryEvent.loadInitialData());
  await flush();
  h.answer(1, range(1, 20), 3);
  await flush();
  bloc.add(WithdrawalHistoryEvent.loadMore());
  await flush();
  // The refresh starts while page 2 is still open, so from here two calls belong to two different
  // lists.
  bloc.add(WithdrawalHistoryEvent.refresh());
  await flush();
  // While page 1 is reloading no further page is asked for.
  bloc.add(WithdrawalHistoryEvent.loadMore());
  await flush();
  // Page 2 is the call from before the refresh and page 1 the refresh itself; a second 2 would
  // show that the `loadMore` just added got through.
  expect(h.calls.map((c) => c.page)).toEqual([2, 1]);
  h.answer(1, range(101, 20), 3);
  await flush();
  // The old page 2 lands last, after the new list is in place. Appending it would put ids 21 to 40
  // behind 101 to 120.
  h.answer(2, range(21, 20), 3);
  await flush();
  expect(ids(bloc)).toEqual(range(101, 20));
  expect(bloc.state).toMatchObject({ currentPage: 1, isRefreshing: false, isLoadingMore: false });
  bloc.add(WithdrawalHistoryEvent.loadMore());
  await flush();
  // Dropping the old answer must not count as having loaded page 2, so the new list still asks for
  // its own.
  expect(h.calls.map((c) => c.page)).toEqual([2]);
});

test('a failed first load leaves the list empty with the message', async () => {
  const h = new ScriptedHistory();
  const bloc = new WithdrawalHistoryBloc(h.useCase);
  bloc.add(WithdrawalHistoryEvent.loadInitialData());
  await flush();
  h.fail(1, 'Network connection failed, please check your network settings');
  await flush();
  expect(bloc.state).toMatchObject({
    isLoading: false,
    errorMessage: 'Network connection failed, please check your network settings',
  });
  // An empty list together with a message is the combination from which the page chooses its retry
  // view over the empty one.
  expect(bloc.state.trades).toEqual([]);
});
