/*
 * Tests CheckInBloc from the outside: events go in, and state, repository calls and toasts are
 * checked. The repository is scripted, so its calls stay pending until a test settles them, which
 * lets a test choose the order in which replies arrive. The usual path is to add an event, flush,
 * look at the open calls, answer or fail one, flush again and check. The flush between steps is
 * needed because handlers and promise continuations run asynchronously. The list tests run the
 * same rules over several paged lists through a table of cases, and setUp gives each run a
 * repository, clock and bloc of its own.
 */
import { flush } from '@/core/bloc/testFixtures';
import { left, right, type Either } from '@/core/either';
import {
  NetworkFailure,
  ServerFailure,
  SilentFailure,
  UnreadableReplyFailure,
  type Failure,
} from '@/core/network/errors/failure';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { recordingRunner } from '@/core/submit/testing';
import { dispatchByCase } from '@/core/union';
import {
  CheckInConfigEntity,
  CheckInResultEntity,
  CoinGoodsEntity,
  CoinTradeEntity,
  CoinTradeSummaryEntity,
  ExchangeRecordEntity,
  ExchangeResultEntity,
  UserCheckInInfoEntity,
} from '@/features/checkin/domain/checkInEntities';
import type { CheckInRepository } from '@/features/checkin/domain/checkInRepository';
import { CheckInBloc } from '@/features/checkin/presentation/checkInBloc';
import { CheckInEvent } from '@/features/checkin/presentation/checkInEvent';
import { CheckInState } from '@/features/checkin/presentation/checkInState';

/**
 * A repository call still waiting for its reply. The recorded arguments let tests check which page
 * or month was asked for, and resolve settles the promise the bloc is awaiting.
 */
interface Call {
  readonly op: keyof CheckInRepository;
  readonly args: readonly unknown[];
  resolve(value: Either<Failure, unknown>): void;
}

/** Every call waits until the test answers it. */
class ScriptedRepository {
  /**
   * Kept in the order the calls were made. A call is removed before it is resolved, so an empty
   * list means the bloc is waiting for no reply.
   */
  readonly calls: Call[] = [];
  readonly repository: CheckInRepository;

  constructor() {
    // Each method made here records its name and arguments and returns a promise whose resolve is
    // kept in the entry. The promise is never rejected: a failure travels as a left value.
    const op =
      (name: keyof CheckInRepository) =>
      (...args: unknown[]) =>
        new Promise<Either<Failure, unknown>>((resolve) => this.calls.push({ op: name, args, resolve }));
    // The cast is needed because the stubs promise unknown values. The compiler therefore does not
    // check that a value passed to answer fits the operation, so the test must pass the right
    // shape.
    this.repository = {
      getCheckInConfig: op('getCheckInConfig'),
      getUserCheckInInfo: op('getUserCheckInInfo'),
      doCheckIn: op('doCheckIn'),
      getCoinGoodsList: op('getCoinGoodsList'),
      exchangeCoinGoods: op('exchangeCoinGoods'),
      getExchangeRecordList: op('getExchangeRecordList'),
      getCoinTradeList: op('getCoinTradeList'),
    } as unknown as CheckInRepository;
  }

  /** The open calls, as "op(args)". */
  open(): string[] {
    // The second page of March reads "getCoinTradeList(2026-03, 2)". An empty month leaves nothing
    // before the comma, as in "getCoinTradeList(, 1)".
    return this.calls.map((c) => `${c.op}(${c.args.join(', ')})`);
  }

  /**
   * The index counts only open calls of the same operation, oldest first, from 0. Answering one
   * shifts the later ones down, so answering two in order uses 0 both times.
   */
  answer(op: keyof CheckInRepository, value: unknown, which = 0): void {
    this.take(op, which).resolve(right(value));
  }

  /** The open calls of `op`, oldest first. */
  openOf(op: keyof CheckInRepository): Call[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** Answers one call of `openOf`. */
  settle(call: Call, value: Either<Failure, unknown>): void {
    // The call must still be open. For one already taken indexOf gives -1, and splice would then
    // remove the newest open call instead.
    this.calls.splice(this.calls.indexOf(call), 1);
    call.resolve(value);
  }

  /**
   * Answers the oldest open call with a ServerFailure. For a submit that means a refusal; a lost
   * reply is a different kind of failure and goes through settle.
   */
  fail(op: keyof CheckInRepository, message: string): void {
    this.take(op, 0).resolve(left(new ServerFailure(message)));
  }

  private take(op: keyof CheckInRepository, which: number): Call {
    // The position in the whole list is paired with each call before filtering, because splice
    // needs that position. With open calls info, goods, info, asking for info number 1 gives index
    // 2. When no such call is open the lookup throws, so a test fails right where the expected
    // request was not made.
    const index = this.calls.map((c, i) => [c, i] as const).filter(([c]) => c.op === op)[which][1];
    return this.calls.splice(index, 1)[0];
  }
}

/**
 * Ids run on from the first argument: goods(101, 20) has ids 101 to 120. The other fields are the
 * same in each row, since the tests tell rows apart by id.
 */
const goods = (from: number, n: number) =>
  Array.from(
    { length: n },
    (_, i) => new CoinGoodsEntity({ id: from + i, goodsName: '', goodsImgUrl: '', goodsType: 1, price: 10, lockStatus: 0 }),
  );
const trades = (from: number, n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new CoinTradeEntity({ id: from + i, operationType: 1, operationCoin: 5, type: 1, createdAt: '', typeDescription: '' }),
  );
const records = (from: number, n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new ExchangeRecordEntity({
        id: from + i,
        coinGoodsName: '',
        coinGoodsType: 1,
        coinGoodsImgUrl: '',
        exchangeTime: '',
        costCoin: 1,
      }),
  );
/**
 * The income total is the figure tests vary to see which reply's totals ended up in the state.
 */
const summary = (month: string, incomeTotal = 0) => new CoinTradeSummaryEntity({ month, incomeTotal, outcomeTotal: 0 });
const config = (remark = 'rules') => new CheckInConfigEntity({ activityId: 1, remark, rewards: [] });
/**
 * Describes a user who has not checked in today. Tests that need the figures after a check-in
 * build their own entity with hasCheckIn 1.
 */
const info = (coin: number) => new UserCheckInInfoEntity({ coin, continueCheckInCount: 1, hasCheckIn: 0 });

// The phone's clock: March 2026.
const MARCH = () => new Date(2026, 2, 14, 12);

/**
 * The runner records toasts instead of showing them, and the clock can be moved to another session
 * with signIn.
 */
function setUp() {
  const repo = new ScriptedRepository();
  const { runner, toasts } = recordingRunner();
  const clock = new TestSessionClock(7);
  // The injected date makes the current month "2026-03": months count from 0 in Date, so the 2 in
  // MARCH is March.
  const bloc = new CheckInBloc(repo.repository, { runner, clock }, MARCH);
  const states: CheckInState[] = [];
  // Subscribed before any event is added, so the changes of state a test causes are recorded in
  // order.
  bloc.stream.subscribe((s) => states.push(s));
  return { repo, bloc, states, toasts, clock };
}

const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);

describe('the paged lists', () => {
  test('a first page of exactly 20 may have more; an empty next page ends the list at page 2; load more while loading does nothing', async () => {
    const { repo, bloc } = setUp();
    bloc.add(CheckInEvent.loadExchangeRecordList());
    await flush();
    repo.answer('getExchangeRecordList', records(1, 20));
    await flush();
    expect(bloc.state).toMatchObject({ hasMoreExchangeRecord: true, exchangeRecordPageNum: 1, isLoadingExchangeRecord: false });
    // Both events are added before a flush, so the second is handled while the first one's page is
    // still out. A single call for page 2 is expected.
    bloc.add(CheckInEvent.loadMoreExchangeRecordList());
    bloc.add(CheckInEvent.loadMoreExchangeRecordList());
    await flush();
    expect(repo.open()).toEqual(['getExchangeRecordList(2)']);
    repo.answer('getExchangeRecordList', []);
    await flush();
    // The empty page still counts as received: the counter moves to 2 while the 20 rows stay. With
    // hasMore now false, the scroll below sends nothing.
    expect(bloc.state).toMatchObject({ hasMoreExchangeRecord: false, exchangeRecordPageNum: 2 });
    expect(ids(bloc.state.exchangeRecordList)).toHaveLength(20);
    bloc.add(CheckInEvent.loadMoreExchangeRecordList());
    await flush();
    expect(repo.open()).toEqual([]);
  });

  test('a failed further page keeps the list and page and sets the message', async () => {
    const { repo, bloc } = setUp();
    bloc.add(CheckInEvent.loadCoinGoodsList());
    await flush();
    repo.answer('getCoinGoodsList', goods(1, 20));
    await flush();
    bloc.add(CheckInEvent.loadMoreCoinGoodsList());
    await flush();
    repo.fail('getCoinGoodsList', 'Busy');
    await flush();
    // The counter stands for the last page received. Page 2 failed, so it stays at 1, and the
    // loading flags are down again so that another scroll can go out.
    expect(bloc.state).toMatchObject({ errorMessage: 'Busy', goodsPageNum: 1, isLoadingGoods: false, isRefreshingGoods: false });
    expect(ids(bloc.state.goodsList)).toEqual(ids(goods(1, 20)));
  });

  test('a further page of a month left behind is dropped, whatever order the replies come back in', async () => {
    // Each order runs on its own bloc. The outcome must be the same whether the March page arrives
    // before or after January's.
    for (const order of ['in order', 'reversed'] as const) {
      const { repo, bloc } = setUp();
      bloc.add(CheckInEvent.loadCoinTradeList({}));
      await flush();
      repo.answer('getCoinTradeList', { trades: trades(1, 20), summary: summary('2026-03', 100) });
      await flush();
      bloc.add(CheckInEvent.loadMoreCoinTradeList());
      await flush();
      bloc.add(CheckInEvent.refreshCoinTradeList({ date: '2026-01' }));
      await flush();
      // The refresh does not wait for the page in flight: March's page 2 is open at index 0 and
      // January's page 1 at index 1.
      expect(repo.open()).toEqual(['getCoinTradeList(2026-03, 2)', 'getCoinTradeList(2026-01, 1)']);
      const march2 = () => repo.answer('getCoinTradeList', { trades: trades(21, 20), summary: summary('2026-03') }, 0);
      // The index depends on what has been taken already. In order, March is gone and January is
      // at 0; reversed, March is still open and January is at 1.
      const january = () =>
        repo.answer('getCoinTradeList', { trades: trades(501, 3), summary: summary('2026-01', 7) }, order === 'in order' ? 0 : 1);
      if (order === 'in order') {
        march2();
        await flush();
        january();
      } else {
        january();
        await flush();
        march2();
      }
      await flush();
      // The order is put into both arrays so that a failing comparison shows which of the two runs
      // broke.
      expect([order, ids(bloc.state.coinTradeList)]).toEqual([order, [501, 502, 503]]);
      // Three rows are fewer than a full page of 20, so hasMore is false. The late March reply
      // must not touch the month, the totals or the loading flags either.
      expect(bloc.state).toMatchObject({
        coinTradeDate: '2026-01',
        coinTradeSummary: summary('2026-01', 7),
        isLoadingCoinTrade: false,
        isRefreshingCoinTrade: false,
        hasMoreCoinTrade: false,
      });
    }
  });
});

type ListOp = 'getCoinGoodsList' | 'getExchangeRecordList' | 'getCoinTradeList';

/**
 * Describes a paged list so that one test body can drive any of them. The field names are plain
 * strings, so a misspelt flag name would read as undefined instead of failing to compile.
 */
interface ListCase {
  /**
   * Fills the $list placeholder in the test titles.
   */
  readonly list: string;
  readonly op: ListOp;
  /** The state's fields of the list. */
  readonly fields: { list: string; page: string; hasMore: string; loading: string; refreshing: string };
  readonly load: () => CheckInEvent;
  readonly more: () => CheckInEvent;
  /** What the page sends to load the list again. */
  readonly reload: () => CheckInEvent;
  /** A full page of rows numbered from `first`; coin trades carry the month's totals. */
  readonly page: (first: number, month: string) => unknown;
}

/**
 * Coin trades appear twice because their reload has two forms: an empty argument keeps the month
 * held, and a date switches to another one.
 */
const LIST_CASES: readonly ListCase[] = [
  {
    list: 'exchange record, pulled',
    op: 'getExchangeRecordList',
    fields: {
      list: 'exchangeRecordList',
      page: 'exchangeRecordPageNum',
      hasMore: 'hasMoreExchangeRecord',
      loading: 'isLoadingExchangeRecord',
      refreshing: 'isRefreshingExchangeRecord',
    },
    load: () => CheckInEvent.loadExchangeRecordList(),
    more: () => CheckInEvent.loadMoreExchangeRecordList(),
    reload: () => CheckInEvent.refreshExchangeRecordList(),
    page: (first) => records(first, 20),
  },
  {
    list: 'daily rewards goods, pulled',
    op: 'getCoinGoodsList',
    fields: {
      list: 'goodsList',
      page: 'goodsPageNum',
      hasMore: 'hasMoreGoods',
      loading: 'isLoadingGoods',
      refreshing: 'isRefreshingGoods',
    },
    load: () => CheckInEvent.loadCoinGoodsList(),
    more: () => CheckInEvent.loadMoreCoinGoodsList(),
    // Goods are loaded again with the same event as the first time, while the two records have a
    // refresh event of their own.
    reload: () => CheckInEvent.loadCoinGoodsList(),
    page: (first) => goods(first, 20),
  },
  ...[
    ['coins record, pulled', {}],
    ['coins record, January picked', { date: '2026-01' }],
  ].map(([list, refresh]): ListCase => ({
    list: list as string,
    op: 'getCoinTradeList',
    fields: {
      list: 'coinTradeList',
      page: 'coinTradePageNum',
      hasMore: 'hasMoreCoinTrade',
      loading: 'isLoadingCoinTrade',
      refreshing: 'isRefreshingCoinTrade',
    },
    // Both coin trade cases start in the clock's month, 2026-03; only the reload differs between
    // them.
    load: () => CheckInEvent.loadCoinTradeList({}),
    more: () => CheckInEvent.loadMoreCoinTradeList(),
    reload: () => CheckInEvent.refreshCoinTradeList(refresh as { date?: string }),
    // The income total equals the first row's number, so the totals reveal their page: 1 for a
    // first page numbered from 1, 21 for the second.
    page: (first, month) => ({ trades: trades(first, 20), summary: summary(month, first) }),
  })),
];

/** What the user sees of a list and what its next page follows. */
function view(state: CheckInState, c: ListCase) {
  // The cast allows reading the state by the field names held in the case.
  const s = state as unknown as Record<string, unknown>;
  return {
    rows: ids(s[c.fields.list] as readonly { id: number }[]),
    page: s[c.fields.page],
    hasMore: s[c.fields.hasMore],
    busy: [s[c.fields.loading], s[c.fields.refreshing]],
    month: state.coinTradeDate,
    summary: state.coinTradeSummary,
    errorMessage: state.errorMessage,
  };
}

/**
 * The page is the last argument of each paged call: the only one for goods and records, the second
 * after the month for coin trades.
 */
const pageOf = (call: Call) => call.args[call.args.length - 1] as number;
/**
 * Lists without months give an empty string, which equals the coinTradeDate of a bloc that has
 * loaded no trades. That lets one expectation serve all the cases.
 */
const monthOf = (call: Call) => (call.op === 'getCoinTradeList' ? (call.args[0] as string) : '');

/** Answers every open call of the list, newest first, with full pages numbered from `base` + 1. */
async function releaseReversed(repo: ScriptedRepository, c: ListCase, base: number) {
  // The list is copied and reversed, and each reply is flushed before the next is given. An older
  // request therefore answers last, the order in which a stale reply could overwrite newer rows.
  for (const call of [...repo.openOf(c.op)].reverse()) {
    // Page p starts at base + (p - 1) * 20 + 1. With base 0, page 4 starts at 61; with base 1000,
    // page 2 starts at 1021.
    repo.settle(call, right(c.page(base + (pageOf(call) - 1) * 20 + 1, monthOf(call))));
    await flush();
  }
}

/**
 * Both ends are included: range(1, 60) holds 60 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('a reload of a paged list', () => {
  test.each(LIST_CASES)(
    '$list: a failed reload after three pages keeps rows, counter and month; the next scroll asks page 4',
    async (c) => {
      const { repo, bloc } = setUp();
      bloc.add(c.load());
      await flush();
      await releaseReversed(repo, c, 0);
      // The values are not used; they name the pages. Two rounds bring in pages 2 and 3, so rows 1
      // to 60 are shown and the counter is 3.
      for (const _ of [2, 3]) {
        bloc.add(c.more());
        await flush();
        await releaseReversed(repo, c, 0);
      }
      // Taken before the reload as the reference. It holds the rows, counter, flags, month, totals
      // and message, so any of them left changed by the failure is noticed.
      const shown = view(bloc.state, c);
      expect([shown.rows, shown.page]).toEqual([range(1, 60), 3]);

      bloc.add(c.reload());
      await flush();
      repo.fail(c.op, 'Offline');
      await flush();
      // Only the message may differ. In the case that picks January the month must be back at
      // 2026-03, because the rows still shown belong to March.
      expect(view(bloc.state, c)).toEqual({ ...shown, errorMessage: 'Offline' });

      bloc.add(c.more());
      await flush();
      // With the counter still at 3, the next page is 4, asked for the month of the rows shown and
      // not for the one whose reload failed.
      expect(repo.openOf(c.op).map((call) => [monthOf(call), pageOf(call)])).toEqual([[shown.month, 4]]);
      await releaseReversed(repo, c, 0);
      expect(view(bloc.state, c).rows).toEqual(range(1, 80));
    },
  );

  test.each(LIST_CASES)(
    "$list: a scroll during a reload asks nothing, and the reload's page 1 is followed by its page 2",
    async (c) => {
      const { repo, bloc } = setUp();
      bloc.add(c.load());
      await flush();
      await releaseReversed(repo, c, 0);
      bloc.add(c.reload());
      await flush();
      bloc.add(c.more());
      await flush();
      // Any page asked meanwhile answers before the reload's page 1.
      await releaseReversed(repo, c, 1000);
      // Base 1000 tells the reload's rows from the first load's 1 to 20. Had the scroll sent a
      // page 2, it would have been answered first and left its trace in the rows or the counter.
      expect(view(bloc.state, c)).toMatchObject({ rows: range(1001, 1020), page: 1, hasMore: true, busy: [false, false] });

      bloc.add(c.more());
      await flush();
      expect(repo.openOf(c.op).map(pageOf)).toEqual([2]);
      await releaseReversed(repo, c, 1000);
      expect(view(bloc.state, c)).toMatchObject({ rows: range(1001, 1040), page: 2 });
    },
  );

  test.each(LIST_CASES)('$list: after a first load that failed, a scroll asks for no further page', async (c) => {
    const { repo, bloc } = setUp();
    bloc.add(c.load());
    await flush();
    repo.fail(c.op, 'Offline');
    await flush();
    // No first page has arrived, so there is nothing a further page could follow. Only the reload
    // below sends a request, and it starts at page 1.
    bloc.add(c.more());
    await flush();
    expect(repo.open()).toEqual([]);
    bloc.add(c.reload());
    await flush();
    expect(repo.openOf(c.op).map(pageOf)).toEqual([1]);
  });

  test('a scroll while a redemption reloads the goods asks nothing until their page 1 is in', async () => {
    const { repo, bloc } = setUp();
    bloc.add(CheckInEvent.loadCoinGoodsList());
    await flush();
    repo.answer('getCoinGoodsList', goods(1, 20));
    await flush();
    bloc.add(CheckInEvent.exchangeCoinGoods({ coinGoodsId: 3 }));
    await flush();
    repo.answer('exchangeCoinGoods', new ExchangeResultEntity({ code: '0', message: 'OK' }));
    await flush();
    repo.answer('getUserCheckInInfo', info(0));
    repo.answer('getCheckInConfig', config());
    await flush();
    bloc.add(CheckInEvent.loadMoreCoinGoodsList());
    await flush();
    // The goods already shown had more pages, yet the scroll adds no call while the reload's page
    // 1 is out. A page 2 asked now would have continued the old list.
    expect(repo.open()).toEqual(['getCoinGoodsList(1)']);
    repo.answer('getCoinGoodsList', goods(101, 20));
    await flush();
    bloc.add(CheckInEvent.loadMoreCoinGoodsList());
    await flush();
    expect(repo.open()).toEqual(['getCoinGoodsList(2)']);
  });
});

describe('the months of the coin trades', () => {
  test('load takes the current month, refresh the chosen one or the one held; load more keeps the totals', async () => {
    const { repo, bloc } = setUp();
    // The first refresh names December and the second passes no date, which stands for the month
    // already held.
    bloc.add(CheckInEvent.refreshCoinTradeList({ date: '2025-12' }));
    await flush();
    repo.answer('getCoinTradeList', { trades: [], summary: summary('2025-12') });
    bloc.add(CheckInEvent.refreshCoinTradeList({}));
    await flush();
    repo.answer('getCoinTradeList', { trades: [], summary: summary('2025-12') });
    bloc.add(CheckInEvent.loadCoinTradeList({ date: '2020-01' }));
    await flush();
    // The load was given 2020-01, but it goes by the clock: the date in a load event does not
    // choose the month.
    expect(bloc.state.coinTradeDate).toBe('2026-03');
    repo.answer('getCoinTradeList', { trades: trades(1, 20), summary: summary('2026-03', 40) });
    await flush();
    bloc.add(CheckInEvent.loadMoreCoinTradeList());
    await flush();
    // The 999 is there to be ignored. Totals come from a month's first page, so 40 stays while the
    // two new rows bring the list to 22.
    repo.answer('getCoinTradeList', { trades: trades(21, 2), summary: summary('2026-03', 999) });
    await flush();
    expect(repo.calls).toEqual([]);
    expect(bloc.state.coinTradeSummary).toEqual(summary('2026-03', 40));
    expect(bloc.state.coinTradeList).toHaveLength(22);
  });

  test('a refresh without a month on a bloc that holds none asks for the empty month', async () => {
    const { repo, bloc } = setUp();
    bloc.add(CheckInEvent.refreshCoinTradeList({}));
    await flush();
    expect(repo.open()).toEqual(['getCoinTradeList(, 1)']);
    // Checked while the call is still open: the refresh raises its flag and sets hasMore before
    // any reply.
    expect(bloc.state).toMatchObject({ coinTradeDate: '', isRefreshingCoinTrade: true, hasMoreCoinTrade: true });
  });

  test('currentMonthText pads the month', () => {
    const submits = { runner: recordingRunner().runner, clock: null };
    // Month index 10 is November, so the text has to be one higher than the index. No session
    // clock is needed because nothing is submitted.
    expect(new CheckInBloc(new ScriptedRepository().repository, submits, () => new Date(2026, 10, 3)).currentMonthText()).toBe(
      '2026-11',
    );
  });
});

describe('the initial data', () => {
  test('the user figures are asked for after the configuration answered; a failed configuration keeps them out but still loads the goods', async () => {
    const { repo, bloc } = setUp();
    bloc.add(CheckInEvent.loadInitialData());
    await flush();
    expect(repo.open()).toEqual(['getCheckInConfig()']);
    repo.fail('getCheckInConfig', 'No config');
    await flush();
    // The requests go one after another: configuration, user figures, goods. The failed
    // configuration does not break the chain.
    expect(repo.open()).toEqual(['getUserCheckInInfo()']);
    repo.answer('getUserCheckInInfo', info(50));
    await flush();
    // The figures did arrive, with 50 coins, but they are not kept without a configuration. The
    // earlier message survives the later success.
    expect(bloc.state).toMatchObject({ errorMessage: 'No config', isLoading: false, userInfo: null, config: null });
    expect(repo.open()).toEqual(['getCoinGoodsList(1)']);
  });

  test('a failed user figure keeps the configuration and sets the message', async () => {
    const { repo, bloc } = setUp();
    bloc.add(CheckInEvent.loadInitialData());
    await flush();
    repo.answer('getCheckInConfig', config());
    await flush();
    repo.fail('getUserCheckInInfo', 'No info');
    await flush();
    expect(bloc.state).toMatchObject({ config: config(), userInfo: null, errorMessage: 'No info', isLoading: false });
  });
});

describe('check-in and redemption', () => {
  test('a check-in shows its reward first, then the user figures, then the configuration, asked for at once', async () => {
    const { repo, bloc, states } = setUp();
    bloc.add(CheckInEvent.doCheckIn());
    await flush();
    repo.answer('doCheckIn', new CheckInResultEntity({ rewardCoin: 10, rewardType: 1 }));
    await flush();
    expect(repo.open()).toEqual(['getUserCheckInInfo()', 'getCheckInConfig()']);
    // The configuration is answered first on purpose. The changes checked below still show the
    // figures before it, so the order is set by the bloc and not by arrival.
    repo.answer('getCheckInConfig', config('new rules'));
    repo.answer('getUserCheckInInfo', info(10));
    await flush();
    // The first recorded state precedes the reward and is cut off. Because of that cut, index i in
    // the full list is the state just before s. Figures and configuration are compared by
    // reference, so a value merely carried over counts as unchanged.
    const changes = states.slice(1).map((s, i) => {
      const before = states[i];
      return [s.showCheckInDialog, s.checkInCoin, s.userInfo !== before.userInfo, s.config !== before.config];
    });
    // One row per change: the reward with its dialog, then the figures, then the configuration.
    // The dialog and its 10 coins stay through all three.
    expect(changes).toEqual([
      [true, 10, false, false],
      [true, 10, true, false],
      [true, 10, false, true],
    ]);
    bloc.add(CheckInEvent.dismissCheckInDialog());
    await flush();
    expect(bloc.state).toMatchObject({ showCheckInDialog: false, checkInCoin: null, checkInRewardType: null, isLoading: false });
  });

  test('a pull to refresh during a check-in keeps it busy, lets no second check-in go, and its older figures never win', async () => {
    const { repo, bloc } = setUp();
    // Counts the check-ins still open, so a second one sent by mistake would show up as 2.
    const checkIns = () => repo.open().filter((call) => call === 'doCheckIn()').length;
    const checkedIn = new UserCheckInInfoEntity({ coin: 15, continueCheckInCount: 2, hasCheckIn: 1 });
    bloc.add(CheckInEvent.doCheckIn());
    await flush();

    // The first pull ends while the check-in is still out: still busy, and a tap sends nothing.
    bloc.add(CheckInEvent.loadInitialData());
    await flush();
    repo.answer('getCheckInConfig', config());
    await flush();
    repo.answer('getUserCheckInInfo', info(5));
    await flush();
    expect(bloc.state).toMatchObject({ isLoading: true, userInfo: info(5) });
    bloc.add(CheckInEvent.doCheckIn());
    await flush();
    expect(checkIns()).toBe(1);

    // A second pull asks for the figures before the check-in answers; they arrive after its own.
    bloc.add(CheckInEvent.loadInitialData());
    await flush();
    repo.answer('getCheckInConfig', config());
    await flush();
    repo.answer('doCheckIn', new CheckInResultEntity({ rewardCoin: 10, rewardType: 1 }));
    await flush();
    expect(bloc.state.isLoading).toBe(true);
    // Index 1 is the call the check-in made for its own figures. Index 0 is the second pull's,
    // asked for before the check-in was answered.
    repo.answer('getUserCheckInInfo', checkedIn, 1);
    repo.answer('getCheckInConfig', config());
    await flush();
    // The pull's older figures come last and must be dropped: the balance stays at 15 and
    // hasCheckIn at 1. Taking them would offer the check-in again.
    repo.answer('getUserCheckInInfo', info(5));
    await flush();
    expect(bloc.state).toMatchObject({ isLoading: false, userInfo: checkedIn, showCheckInDialog: true });
    expect(checkIns()).toBe(0);
  });

  test('code "0" refreshes the figures and then reloads the first goods page; another code only shows its message', async () => {
    const { repo, bloc } = setUp();
    // Two taps before a flush must lead to a single request, since a second one could spend the
    // coins twice.
    bloc.add(CheckInEvent.exchangeCoinGoods({ coinGoodsId: 7 }));
    bloc.add(CheckInEvent.exchangeCoinGoods({ coinGoodsId: 7 }));
    await flush();
    expect(repo.open()).toEqual(['exchangeCoinGoods(7)']);
    // The reply arrived but its code is not "0". It opens the dialog with the server's message,
    // frees the button and reads nothing again.
    repo.answer('exchangeCoinGoods', new ExchangeResultEntity({ code: '1001', message: 'Insufficient coins' }));
    await flush();
    expect(bloc.state).toMatchObject({
      showExchangeDialog: true,
      exchangeResult: { message: 'Insufficient coins' },
      isExchangingGoods: false,
    });
    expect(repo.open()).toEqual([]);
    bloc.add(CheckInEvent.dismissExchangeDialog());

    bloc.add(CheckInEvent.exchangeCoinGoods({ coinGoodsId: 8 }));
    await flush();
    repo.answer('exchangeCoinGoods', new ExchangeResultEntity({ code: '0', message: 'OK' }));
    await flush();
    expect(repo.open()).toEqual(['getUserCheckInInfo()', 'getCheckInConfig()']);
    repo.answer('getUserCheckInInfo', info(0));
    repo.answer('getCheckInConfig', config());
    await flush();
    // The goods are asked for once the figures and configuration are in, starting over at page 1.
    expect(repo.open()).toEqual(['getCoinGoodsList(1)']);
    repo.answer('getCoinGoodsList', goods(1, 20));
    await flush();
    expect(bloc.state).toMatchObject({ goodsPageNum: 1, hasMoreGoods: true, isLoadingGoods: false, userInfo: info(0) });
  });

  test('a failed redemption leaves no dialog and unlocks the button', async () => {
    const { repo, bloc } = setUp();
    bloc.add(CheckInEvent.exchangeCoinGoods({ coinGoodsId: 7 }));
    await flush();
    repo.fail('exchangeCoinGoods', 'Failed to redeem goods');
    await flush();
    expect(bloc.state).toMatchObject({
      showExchangeDialog: false,
      isExchangingGoods: false,
      errorMessage: 'Failed to redeem goods',
    });
  });
});

describe("a submit's outcome", () => {
  const lost = (failure: Failure) => left<Failure, unknown>(failure);
  // After a cut connection or an unreadable reply the server may still have done what was asked.
  // The bloc can report neither success nor refusal, so it marks the outcome unknown and reads the
  // figures again.
  const CUT = new NetworkFailure('Network connection failed, please check your network settings');
  const UNREADABLE = new UnreadableReplyFailure('TypeError: ExchangeCoinGoodsResponse.code: expected string');

  test.each<[string, Failure]>([
    ['a cut connection', CUT],
    ['an unreadable reply', UNREADABLE],
  ])(
    'a redemption lost to %s: no message, the figures and goods read again, no second send until they are',
    async (_n, failure) => {
      const { repo, bloc } = setUp();
      bloc.add(CheckInEvent.exchangeCoinGoods({ coinGoodsId: 7 }));
      await flush();
      // Goes through settle because fail can only send a ServerFailure, which the bloc would take
      // as a refusal.
      repo.settle(repo.openOf('exchangeCoinGoods')[0], lost(failure));
      await flush();
      expect(bloc.state).toMatchObject({ exchangeUnknown: true, errorMessage: null, showExchangeDialog: false });
      expect(repo.open()).toEqual(['getUserCheckInInfo()', 'getCheckInConfig()']);
      // The same tap again while the figures are out sends nothing.
      bloc.add(CheckInEvent.exchangeCoinGoods({ coinGoodsId: 7 }));
      repo.answer('getUserCheckInInfo', info(0));
      repo.answer('getCheckInConfig', config());
      await flush();
      expect(repo.open()).toEqual(['getCoinGoodsList(1)']);
      // The figures are in, but the goods are still out, so the button stays locked until their
      // page arrives.
      expect(bloc.state.isExchangingGoods).toBe(true);
      repo.answer('getCoinGoodsList', goods(1, 3));
      await flush();
      // Reading the figures again unlocks the button but does not clear exchangeUnknown, since the
      // redemption itself was never confirmed.
      expect(bloc.state).toMatchObject({ isExchangingGoods: false, userInfo: info(0), exchangeUnknown: true });
      expect(ids(bloc.state.goodsList)).toEqual([1, 2, 3]);
    },
  );

  test.each<[string, Failure]>([
    ['a cut connection', CUT],
    ['an unreadable reply', UNREADABLE],
  ])('a check-in lost to %s: no message, busy until the streak and balance are read again', async (_n, failure) => {
    const { repo, bloc } = setUp();
    bloc.add(CheckInEvent.doCheckIn());
    await flush();
    repo.settle(repo.openOf('doCheckIn')[0], lost(failure));
    await flush();
    // The check-in stays busy although its request is over: until the figures are read again,
    // nobody knows whether today's check-in counted.
    expect(bloc.state).toMatchObject({ checkInUnknown: true, errorMessage: null, isLoading: true, showCheckInDialog: false });
    expect(repo.open()).toEqual(['getUserCheckInInfo()', 'getCheckInConfig()']);
    const checkedIn = new UserCheckInInfoEntity({ coin: 10, continueCheckInCount: 1, hasCheckIn: 1 });
    repo.answer('getUserCheckInInfo', checkedIn);
    repo.answer('getCheckInConfig', config());
    await flush();
    expect(bloc.state).toMatchObject({ isLoading: false, userInfo: checkedIn });
  });

  test('a refused check-in or redemption still says why, reads nothing, and frees its button', async () => {
    const { repo, bloc } = setUp();
    // Both submits are out together. The refusal of the check-in must lower only isLoading; the
    // redemption keeps its own flag until its own answer.
    bloc.add(CheckInEvent.doCheckIn());
    bloc.add(CheckInEvent.exchangeCoinGoods({ coinGoodsId: 7 }));
    await flush();
    repo.fail('doCheckIn', 'Already checked in today');
    await flush();
    expect(bloc.state).toMatchObject({ isLoading: false, errorMessage: 'Already checked in today', checkInUnknown: false });
    repo.fail('exchangeCoinGoods', 'Failed to redeem goods');
    await flush();
    expect(bloc.state).toMatchObject({
      isExchangingGoods: false,
      errorMessage: 'Failed to redeem goods',
      exchangeUnknown: false,
    });
    // A refusal is a definite answer, so unlike a lost reply it needs no second look at the
    // figures.
    expect(repo.open()).toEqual([]);
  });

  // Each row holds the title's words, the reply and the toasts expected. An empty message from the
  // server is replaced by "Redemption failed", and a silent failure expects no toast at all.
  const REDEMPTIONS: Array<[string, Either<Failure, unknown>, string[]]> = [
    ['taken', right(new ExchangeResultEntity({ code: '0', message: 'Redeemed: 1 gift card' })), ['Redeemed: 1 gift card']],
    ['refused in its reply, no message', right(new ExchangeResultEntity({ code: '1001', message: '' })), ['Redemption failed']],
    ['refused by the back end', left(new ServerFailure('Failed to redeem goods')), ['Failed to redeem goods']],
    ['lost', left(CUT), ['Your redemption could not be confirmed. Exchange Record will show whether it went through.']],
    ['cancelled without a word', left(SilentFailure.instance), []],
  ];
  test.each(REDEMPTIONS)(
    'a redemption %s after its page closed is told by a toast, and nothing is read',
    async (_n, answer, told) => {
      const { repo, bloc, toasts } = setUp();
      bloc.add(CheckInEvent.exchangeCoinGoods({ coinGoodsId: 7 }));
      await flush();
      // Closed while the request is still out. No page is left to show a dialog, so a toast is how
      // the user hears of the result.
      await bloc.close();
      repo.settle(repo.openOf('exchangeCoinGoods')[0], answer);
      await flush();
      expect(toasts).toEqual(told);
      expect(repo.open()).toEqual([]);
    },
  );

  // The amounts show the wording rules: 10.5 of reward type 1 is told as 10 with the unit behind
  // it, and 50 of type 2 gets the naira sign in front.
  test.each<[string, Either<Failure, unknown>, string]>([
    ['taken', right(new CheckInResultEntity({ rewardCoin: 10.5, rewardType: 1 })), 'Check-In Successful +10Coins'],
    ['taken in naira', right(new CheckInResultEntity({ rewardCoin: 50, rewardType: 2 })), 'Check-In Successful +₦50'],
    ['lost', left(CUT), 'Your check-in could not be confirmed. Daily Rewards shows whether it went through.'],
  ])('a check-in %s after its page closed is told by a toast', async (_n, answer, told) => {
    const { repo, bloc, toasts } = setUp();
    bloc.add(CheckInEvent.doCheckIn());
    await flush();
    await bloc.close();
    repo.settle(repo.openOf('doCheckIn')[0], answer);
    await flush();
    expect(toasts).toEqual([told]);
    expect(repo.open()).toEqual([]);
  });

  test('a submit answered after its session ended tells nobody and frees its button', async () => {
    const { repo, bloc, toasts, clock } = setUp();
    bloc.add(CheckInEvent.exchangeCoinGoods({ coinGoodsId: 7 }));
    bloc.add(CheckInEvent.doCheckIn());
    await flush();
    // The session changes while both submits are out, so their replies belong to a session that
    // has ended.
    clock.signIn(8);
    repo.answer('exchangeCoinGoods', new ExchangeResultEntity({ code: '0', message: 'OK' }));
    repo.answer('doCheckIn', new CheckInResultEntity({ rewardCoin: 10, rewardType: 1 }));
    await flush();
    // Both replies were successes, yet no dialog opens. The busy flags still have to fall, or the
    // buttons would stay locked.
    expect(bloc.state).toMatchObject({
      isExchangingGoods: false,
      showExchangeDialog: false,
      isLoading: false,
      showCheckInDialog: false,
    });
    // No toast either: the result must not be told to whoever is signed in now.
    expect(toasts).toEqual([]);
    expect(repo.open()).toEqual([]);
  });
});

describe('record lists whose first page failed', () => {
  test.each<
    [
      string,
      () => CheckInEvent,
      () => CheckInEvent,
      keyof CheckInRepository,
      'exchangeRecordFailure' | 'coinTradeFailure',
      unknown,
    ]
  >([
    [
      'redemption records',
      () => CheckInEvent.loadExchangeRecordList(),
      () => CheckInEvent.refreshExchangeRecordList(),
      'getExchangeRecordList',
      'exchangeRecordFailure',
      records(1, 2),
    ],
    [
      'coin trades',
      () => CheckInEvent.loadCoinTradeList({}),
      () => CheckInEvent.refreshCoinTradeList({}),
      'getCoinTradeList',
      'coinTradeFailure',
      { trades: trades(1, 2), summary: summary('2026-03') },
    ],
  ])(
    '%s: the failure is held until a page arrives; a failed reload over rows holds none',
    async (_n, load, refresh, op, field, page) => {
      const { repo, bloc } = setUp();
      bloc.add(load());
      await flush();
      repo.fail(op, 'Network connection failed');
      await flush();
      // This field is separate from errorMessage and records that the list has no first page to
      // show.
      expect(bloc.state[field]).toBe('Network connection failed');
      bloc.add(refresh());
      await flush();
      // A second failure with still no rows replaces the text, so the field holds the latest
      // reason.
      repo.fail(op, 'Server error');
      await flush();
      expect(bloc.state[field]).toBe('Server error');
      bloc.add(load());
      await flush();
      repo.answer(op, page);
      await flush();
      expect(bloc.state[field]).toBeNull();
      bloc.add(refresh());
      await flush();
      // Two rows are on screen now, so the failed reload reports only through errorMessage. The
      // list's own failure field stays null and the rows are not treated as missing.
      repo.fail(op, 'Network connection failed');
      await flush();
      expect(bloc.state[field]).toBeNull();
      expect(bloc.state.errorMessage).toBe('Network connection failed');
    },
  );
});

describe('values', () => {
  test('events and states compare and hash by their fields, lists element by element', () => {
    // The two states get separate arrays with equal goods, so they can be equal only if the lists
    // are compared element by element.
    const a = new CheckInState({ goodsList: goods(1, 2), coinTradeDate: '2026-03' });
    const b = new CheckInState({ goodsList: goods(1, 2), coinTradeDate: '2026-03' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ goodsList: goods(1, 3) }))).toBe(false);
    expect(CheckInEvent.exchangeCoinGoods({ coinGoodsId: 3 }).hashCode()).toBe(
      CheckInEvent.exchangeCoinGoods({ coinGoodsId: 3 }).hashCode(),
    );
    // Neither event has fields, so the case itself must take part in the comparison.
    expect(CheckInEvent.doCheckIn().equals(CheckInEvent.dismissCheckInDialog())).toBe(false);
    expect(String(CheckInEvent.exchangeCoinGoods({ coinGoodsId: 3 }))).toBe('CheckInEvent.exchangeCoinGoods(coinGoodsId: 3)');
    expect(String(new CheckInState()).startsWith('CheckInState(config: null, userInfo: null, isLoading: false')).toBe(true);
  });

  test('case dispatch hands the handler the case value', () => {
    // The cast widens the value to the whole union, so the handlers below cover each case and not
    // just this one.
    const event = CheckInEvent.exchangeCoinGoods({ coinGoodsId: 9 }) as CheckInEvent;
    const read = dispatchByCase(event, {
      loadInitialData: () => -1,
      doCheckIn: () => -1,
      dismissCheckInDialog: () => -1,
      loadCoinGoodsList: () => -1,
      loadMoreCoinGoodsList: () => -1,
      // The other handlers return -1, so a result of 9 shows both that this one ran and that it
      // was given the event's own fields.
      exchangeCoinGoods: (value) => value.coinGoodsId,
      dismissExchangeDialog: () => -1,
      loadExchangeRecordList: () => -1,
      loadMoreExchangeRecordList: () => -1,
      refreshExchangeRecordList: () => -1,
      loadCoinTradeList: () => -1,
      loadMoreCoinTradeList: () => -1,
      refreshCoinTradeList: () => -1,
    });
    expect(read).toBe(9);
  });
});
