/*
 * Drives `AccountBloc` with a scripted repository and checks the state after answers that come in
 * order, fail, or arrive too late. Events start calls that stay pending in the repository's
 * queues; a test then settles them in the order it wants and reads `bloc.state`. That control over
 * order is what lets the tests put a stale answer after a newer one. Waiting a tick between steps
 * is required, since the bloc makes its calls and applies its answers asynchronously.
 */
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { TradeItem, UserAccount } from '@/features/wallet/domain/account/accountEntities';
import type { AccountRepository } from '@/features/wallet/domain/account/accountRepository';
import { AccountBloc } from '@/features/wallet/presentation/account/accountBloc';
import { AccountEvent } from '@/features/wallet/presentation/account/accountEvent';

/**
 * Months count from 0 in `Date`, so this is 15 March 2026 and the bloc's current month is
 * "2026-03" whenever the tests run.
 */
const NOW = new Date(2026, 2, 15, 12);
const account = (point: number) =>
  new UserAccount({
    id: 7,
    accountCode: 'UA7',
    point,
    ngn: point * 1.5,
    frozenNgn: 0,
    tips: '',
    pointRate: 1.5,
    tradeMinPoint: 100,
  });
/**
 * Ids run from `from`: `items(2, 20)` gives 20 and 21. Distinct ranges let a test tell which
 * answer ended up in the list.
 */
const items = (n: number, from = 0) =>
  Array.from(
    { length: n },
    (_, i) =>
      new TradeItem({ id: from + i, type: 1, description: 'd', date: '', points: '+1', ngnAmount: '1', operationType: 1 }),
  );

/**
 * One pending request: what it was asked with, and the means to settle it.
 */
interface Call<T> {
  readonly args: unknown[];
  resolve(value: Either<Failure, T>): void;
}

/** A repository whose calls wait until the test answers them. */
class ScriptedRepository implements AccountRepository {
  /**
   * Both queues hold unanswered calls in the order they were made; the helpers remove a call when
   * they answer it.
   */
  readonly accountCalls: Call<UserAccount>[] = [];
  readonly recordCalls: Call<TradeItem[]>[] = [];

  getAccountInfo() {
    return new Promise<Either<Failure, UserAccount>>((resolve) => this.accountCalls.push({ args: [], resolve }));
  }
  getTransactionRecords(month: string, pageNum: number, pageSize: number) {
    return new Promise<Either<Failure, TradeItem[]>>((resolve) =>
      this.recordCalls.push({ args: [month, pageNum, pageSize], resolve }),
    );
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the bloc has moved on to its
 * next wait by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

async function setup() {
  const repo = new ScriptedRepository();
  const bloc = new AccountBloc(repo, () => NOW);
  return { repo, bloc };
}

/** Answers a load: the account, then its first page. */
async function answerLoad(repo: ScriptedRepository, acc: Either<Failure, UserAccount>, page: Either<Failure, TradeItem[]>) {
  // The bloc asks for records only once the account has been answered. Without the tick between
  // the two answers, `recordCalls` would still be empty and the second `shift()` would yield
  // undefined.
  await tick();
  repo.accountCalls.shift()!.resolve(acc);
  await tick();
  repo.recordCalls.shift()!.resolve(page);
  await tick();
}

const answerRecords = async (repo: ScriptedRepository, page: Either<Failure, TradeItem[]>, index = 0) => {
  await tick();
  // Taking a call out moves the later ones down, so after answering index 1 of two, the older call
  // is still at index 0.
  repo.recordCalls.splice(index, 1)[0].resolve(page);
  await tick();
};

describe('paging by a page of 20', () => {
  test('20, then 0: the list is unchanged and ends', async () => {
    const { repo, bloc } = await setup();
    bloc.add(AccountEvent.loadAccountData());
    await answerLoad(repo, right(account(5)), right(items(20)));
    // 20 records fill a whole page, so there may be more.
    expect([bloc.state.transactions.length, bloc.state.hasMore, bloc.state.selectedMonth]).toEqual([20, true, '2026-03']);
    bloc.add(AccountEvent.loadMoreTransactions());
    bloc.add(AccountEvent.loadMoreTransactions());
    await tick();
    // The second ask found a page loading and did nothing.
    expect(repo.recordCalls.map((c) => c.args)).toEqual([['2026-03', 2, 20]]);
    await answerRecords(repo, right([]));
    // An empty page still counts as loaded: the page number moves to 2, and 0 being less than 20
    // ends the list.
    expect([bloc.state.transactions.length, bloc.state.hasMore, bloc.state.currentPage, bloc.state.isLoadingMore]).toEqual([
      20,
      false,
      2,
      false,
    ]);
  });

  test('7 records end the list at once', async () => {
    const { repo, bloc } = await setup();
    bloc.add(AccountEvent.loadAccountData());
    await answerLoad(repo, right(account(5)), right(items(7)));
    bloc.add(AccountEvent.loadMoreTransactions());
    await tick();
    // 7 is less than 20, so `hasMore` is false and the further ask returns before reaching the
    // repository.
    expect([bloc.state.hasMore, repo.recordCalls.length]).toEqual([false, 0]);
  });

  test('a failed further page keeps the page number, so the next ask repeats it', async () => {
    const { repo, bloc } = await setup();
    bloc.add(AccountEvent.loadAccountData());
    await answerLoad(repo, right(account(5)), right(items(20)));
    bloc.add(AccountEvent.loadMoreTransactions());
    await answerRecords(repo, left(new ServerFailure('Failed to get transaction records')));
    bloc.add(AccountEvent.loadMoreTransactions());
    await tick();
    // The failed page 2 left `currentPage` at 1, so the new ask is for 1 + 1 = 2 again. Starting
    // it does not clear the earlier message.
    expect([bloc.state.currentPage, repo.recordCalls[0].args[1], bloc.state.errorMessage]).toEqual([
      1,
      2,
      'Failed to get transaction records',
    ]);
  });
});

describe('failures', () => {
  test('a failed account with none shown before: no account, its message; the records are still asked', async () => {
    const { repo, bloc } = await setup();
    bloc.add(AccountEvent.loadAccountData());
    await answerLoad(repo, left(new ServerFailure('Failed to get account info')), right(items(3)));
    // The three records were answered but not applied: without an account, the load ends with its
    // message alone.
    expect([bloc.state.userAccount, bloc.state.errorMessage, bloc.state.transactions.length, bloc.state.isLoading]).toEqual([
      null,
      'Failed to get account info',
      0,
      false,
    ]);
  });

  test('a failed month change goes back to the month whose list is shown, with the message', async () => {
    const { repo, bloc } = await setup();
    bloc.add(AccountEvent.loadAccountData());
    await answerLoad(repo, right(account(5)), right(items(3)));
    bloc.add(AccountEvent.changeMonth({ month: '2026-01' }));
    await tick();
    // While the change runs, the chip already names January but the three records are still
    // March's.
    expect([bloc.state.selectedMonth, bloc.state.isLoading, bloc.state.transactions.length]).toEqual(['2026-01', true, 3]);
    await answerRecords(repo, left(new ServerFailure('Failed to get transaction records')));
    expect([bloc.state.selectedMonth, bloc.state.isLoading, bloc.state.transactions.length, bloc.state.errorMessage]).toEqual([
      '2026-03',
      false,
      3,
      'Failed to get transaction records',
    ]);
  });
});

describe('answers that no longer belong are dropped', () => {
  test('a further page of last month arriving after a change to this month is not appended', async () => {
    const { repo, bloc } = await setup();
    bloc.add(AccountEvent.changeMonth({ month: '2026-02' }));
    await answerRecords(repo, right(items(20, 100)));
    bloc.add(AccountEvent.loadMoreTransactions());
    await tick();
    // Moves the list generation on, which makes the pending February page stale.
    bloc.add(AccountEvent.changeMonth({ month: '2026-03' }));
    await tick();
    // This month's first page, then the late page of February.
    await answerRecords(repo, right(items(4)), 1);
    await answerRecords(repo, right(items(20, 200)));
    // Ids from 200 up would mean that the February page got in. Its run still clears its own
    // loading flag.
    expect([bloc.state.selectedMonth, bloc.state.transactions.map((t) => t.id), bloc.state.isLoadingMore]).toEqual([
      '2026-03',
      [0, 1, 2, 3],
      false,
    ]);
  });

  test('a month change while another runs: only the later one is shown', async () => {
    const { repo, bloc } = await setup();
    bloc.add(AccountEvent.changeMonth({ month: '2026-01' }));
    bloc.add(AccountEvent.changeMonth({ month: '2026-02' }));
    // February's call is the second one made, hence index 1; January's answer follows late and
    // must change nothing.
    await answerRecords(repo, right(items(2, 20)), 1);
    await answerRecords(repo, right(items(5, 10)));
    expect([bloc.state.selectedMonth, bloc.state.transactions.map((t) => t.id), bloc.state.isLoading]).toEqual([
      '2026-02',
      [20, 21],
      false,
    ]);
  });

  test('the account of a user who has signed out is not set', async () => {
    const { repo, bloc } = await setup();
    bloc.add(AccountEvent.loadAccountData());
    // Lets the account call go out first, so that the clear lands in the middle of the load.
    await tick();
    bloc.add(AccountEvent.clearData());
    // The load still asks for the records after the clear, so both answers are needed before it
    // ends and drops them.
    await answerLoad(repo, right(account(5)), right(items(3)));
    expect([bloc.state.userAccount, bloc.state.transactions.length, bloc.state.isLoading]).toEqual([null, 0, false]);
  });

  test('clearing after a month change returns to the current month, with nothing loaded', async () => {
    const { repo, bloc } = await setup();
    bloc.add(AccountEvent.changeMonth({ month: '2025-12' }));
    await answerRecords(repo, right(items(3)));
    bloc.add(AccountEvent.clearData());
    await tick();
    // `hasMore` is true again because a cleared state has not asked for anything yet.
    expect([bloc.state.selectedMonth, bloc.state.transactions.length, bloc.state.hasMore]).toEqual(['2026-03', 0, true]);
  });
});

test('a refresh sets only its own flag', async () => {
  const { repo, bloc } = await setup();
  bloc.add(AccountEvent.refreshData());
  await tick();
  expect([bloc.state.isRefreshing, bloc.state.isLoading]).toEqual([true, false]);
  await answerLoad(repo, right(account(9)), right(items(1)));
  expect([bloc.state.isRefreshing, bloc.state.userAccount?.point]).toEqual([false, 9]);
});
