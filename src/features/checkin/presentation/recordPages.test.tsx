/*
 * Renders the coin-trade page and the exchange page over a scripted repository and checks both
 * what is drawn and which calls were logged. A test sets an answer on `repo`, renders, then awaits
 * `settle` so that the load's promises resolve before it asserts. Answers may be swapped in
 * mid-test, because the repository looks up its function at each call; that is how a retry or a
 * pull ends differently from the first load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { left, right } from '@/core/either';
import { ServerFailure } from '@/core/network/errors/failure';
import { formatYearMonth } from '@/core/format';
import { formatCurrentMonth, lastMonths } from '@/core/format/months';
import { CoinTradeEntity, CoinTradeSummaryEntity, ExchangeRecordEntity } from '@/features/checkin/domain/checkInEntities';
import { CoinsRecordPage } from '@/features/checkin/presentation/coinsRecord/CoinsRecordPage';
import { ExchangeRecordPage } from '@/features/checkin/presentation/exchangeRecord/ExchangeRecordPage';
import { checkInSetup } from '@/features/checkin/presentation/testFixtures';
import { PULL_INDICATOR_MS } from '@/features/checkin/presentation/widgets/usePullIndicator';

/**
 * Gives up twenty microtask turns inside `act`, so chained promise callbacks run and their state
 * updates are flushed. It waits on no timer, so it also works under fake timers without moving
 * their clock, and a promise that never settles does not block it.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

const trade = (id: number, operationType: number, operationCoin: number) =>
  new CoinTradeEntity({
    id,
    operationType,
    operationCoin,
    type: 1,
    createdAt: '2026-03-02 10:00:00',
    typeDescription: `Trade ${id}`,
  });

describe('coins record', () => {
  test('opened with a balance: it shows at once and the current month loads', async () => {
    const { repo, renderUnder } = checkInSetup();
    // The halves in the amounts show that fractions are dropped, not rounded up: 15.5 is expected
    // as +15 and as a total of 15, never 16.
    repo.trades = () =>
      right({
        trades: [trade(1, 2, -15.5), trade(2, 1, 15.5)],
        summary: new CoinTradeSummaryEntity({ month: '', incomeTotal: 15.5, outcomeTotal: 15.5 }),
      });
    renderUnder(<CoinsRecordPage coinBalance={0} />);
    // Read before `settle`, so the figure can only come from the prop. Zero is the telling value:
    // a truthiness check on the balance would take it for a missing one.
    expect(screen.getByTestId('coins-record-balance').props.children[0]).toBe(0);
    await settle();
    // An exact match: with a balance given, neither `config` nor `info` may be requested.
    expect(repo.calls).toEqual([`trades ${formatCurrentMonth()} 1`]);
    expect(screen.getByTestId('coin-trade-0-amount')).toHaveTextContent('-15');
    expect(screen.getByTestId('coin-trade-1-amount')).toHaveTextContent('+15');
    expect(screen.getByTestId('coins-record-totals')).toHaveTextContent('Obtain:15 CoinsUse:15 Coins');
  });

  test('opened without a balance: the user figures supply it and the month loads too', async () => {
    const { repo, renderUnder } = checkInSetup();
    renderUnder(<CoinsRecordPage coinBalance={null} />);
    await settle();
    // `arrayContaining` leaves the order of the three calls open, as the user figures and the
    // month load independently.
    expect(repo.calls).toEqual(expect.arrayContaining(['config', 'info', `trades ${formatCurrentMonth()} 1`]));
    // The fixture's 120.9 coins, with the fraction dropped.
    expect(screen.getByTestId('coins-record-balance').props.children[0]).toBe(120);
    // An empty month: nothing to show, both totals 0.
    expect(screen.getByTestId('coins-record-empty')).toHaveTextContent('No Data Available');
    expect(screen.getByTestId('coins-record-totals')).toHaveTextContent('Obtain:0 CoinsUse:0 Coins');
  });

  test('the empty month in Chinese', async () => {
    const { renderUnder } = checkInSetup();
    renderUnder(<CoinsRecordPage coinBalance={5} />, 'zh');
    await settle();
    expect(screen.getByTestId('coins-record-empty')).toHaveTextContent('暂无数据');
    expect(screen.getByText('金币记录')).toBeTruthy();
  });

  test('a chosen month reloads that month; the pull reloads the one held and ends after 500 ms', async () => {
    // Must come before the render, so that the indicator's timeout is created on the fake clock.
    // The `finally` restores real timers even when an assertion throws; otherwise the later tests
    // would inherit the fake ones.
    jest.useFakeTimers();
    try {
      const { repo, renderUnder } = checkInSetup();
      renderUnder(<CoinsRecordPage coinBalance={5} />);
      await settle();
      fireEvent.press(screen.getByTestId('coins-record-month'));
      const chosen = lastMonths(36)[3];
      fireEvent.press(screen.getByTestId(`month-${chosen}`));
      await settle();
      expect(screen.getByTestId('coins-record-month')).toHaveTextContent(formatYearMonth(chosen), { exact: false });
      // Forgets the calls for the first month and the chosen one, so the assertion below sees the
      // pull's request alone.
      repo.calls.length = 0;
      const scroll = screen.getByTestId('coins-record-scroll');
      // Invokes the handler held in the `refreshControl` prop directly, with `act` applying the
      // state change that turns the indicator on.
      act(() => scroll.props.refreshControl.props.onRefresh());
      await settle();
      expect(repo.calls).toEqual([`trades ${chosen} 1`]);
      // The reload has already answered, yet the indicator is still on: it follows its own timer,
      // and `settle` has not advanced the clock.
      expect(screen.getByTestId('coins-record-scroll').props.refreshControl.props.refreshing).toBe(true);
      expect(screen.queryByTestId('coins-record-loading')).toBeNull();
      act(() => jest.advanceTimersByTime(PULL_INDICATOR_MS));
      expect(screen.getByTestId('coins-record-scroll').props.refreshControl.props.refreshing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a chosen month whose load fails leaves the chip on the month shown, with its totals and its next page', async () => {
    const { repo, renderUnder } = checkInSetup();
    const current = formatCurrentMonth();
    // The current month answers with a full page of 20 for whichever page is asked; any other
    // month fails. Ids run on across pages, 1 to 20 and then 21 to 40, so rows of two pages never
    // share one.
    repo.trades = (date, page) =>
      date === current
        ? right({
            trades: Array.from({ length: 20 }, (_, i) => trade((page - 1) * 20 + i + 1, 1, 2)),
            summary: new CoinTradeSummaryEntity({ month: current, incomeTotal: 40, outcomeTotal: 0 }),
          })
        : left(new ServerFailure('Network connection failed'));
    renderUnder(<CoinsRecordPage coinBalance={5} />);
    await settle();
    fireEvent.press(screen.getByTestId('coins-record-month'));
    const chosen = lastMonths(36)[2];
    fireEvent.press(screen.getByTestId(`month-${chosen}`));
    await settle();
    // The failed month was really requested, so the chip still reading the current month is the
    // result of the failure and not of a press that did nothing.
    expect(repo.calls).toEqual([`trades ${current} 1`, `trades ${chosen} 1`]);
    expect(screen.getByTestId('coins-record-month')).toHaveTextContent(formatYearMonth(current), { exact: false });
    expect(screen.getByTestId('coins-record-totals')).toHaveTextContent('Obtain:40 CoinsUse:0 Coins');
    expect(screen.getByTestId('coin-trade-19')).toBeTruthy();
    // Offset 900 plus the 300 visible equals the content height of 1200, so the list stands at its
    // very end, where the next page is due.
    fireEvent.scroll(screen.getByTestId('coins-record-scroll'), {
      nativeEvent: {
        contentOffset: { y: 900 },
        contentSize: { height: 1200, width: 375 },
        layoutMeasurement: { height: 300, width: 375 },
      },
    });
    await settle();
    // Skips the two first-page loads. Asking for page 2 of the current month proves that the
    // failed choice changed neither the month held nor its page count.
    expect(repo.calls.slice(2)).toEqual([`trades ${current} 2`]);
  });
});

describe('exchange record', () => {
  const record = (id: number, costCoin: number) =>
    new ExchangeRecordEntity({
      id,
      coinGoodsName: 'A very long gift name',
      coinGoodsType: 1,
      coinGoodsImgUrl: '',
      exchangeTime: '2026-03-01 10:00:00',
      costCoin,
    });

  test('no records: the empty state, on which the pull still works', async () => {
    const { repo, renderUnder } = checkInSetup();
    renderUnder(<ExchangeRecordPage />);
    await settle();
    expect(screen.getByTestId('exchange-record-empty')).toHaveTextContent(
      'No Data AvailableYou have not exchanged any items yet',
    );
    // Replaced only after the empty first load, so the record can appear only through the pull.
    // Its cost of 300.9 is expected as -300.
    repo.records = () => right([record(1, 300.9)]);
    act(() => screen.getByTestId('exchange-record-empty-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('exchange-record-0-cost')).toHaveTextContent('-300');
  });

  test('a further page in flight shows the records and a progress row below them', async () => {
    const { repo, renderUnder } = checkInSetup();
    // Page 2 gets a promise that never settles, which keeps the load in flight for as long as the
    // progress row is being checked.
    repo.records = (page) =>
      page === 1 ? right(Array.from({ length: 20 }, (_, i) => record(i + 1, 10))) : new Promise(() => {});
    renderUnder(<ExchangeRecordPage />);
    await settle();
    fireEvent.scroll(screen.getByTestId('exchange-record-list'), {
      nativeEvent: {
        contentOffset: { y: 900 },
        contentSize: { height: 1200, width: 375 },
        layoutMeasurement: { height: 300, width: 375 },
      },
    });
    await settle();
    expect(repo.calls).toEqual(['records 1', 'records 2']);
    expect(screen.getByTestId('exchange-record-more')).toBeTruthy();
    expect(screen.getByTestId('exchange-record-0')).toBeTruthy();
  });
});

describe('a first load that failed', () => {
  // Has to be a text that `isNetworkErrorText` recognises; otherwise the "no connection" rows
  // would end in the same view as the server failures.
  const NETWORK = 'Network connection failed, please check your network settings';
  const rows = [
    new ExchangeRecordEntity({
      id: 1,
      coinGoodsName: 'Gift',
      coinGoodsType: 1,
      coinGoodsImgUrl: '',
      exchangeTime: 't',
      costCoin: 5,
    }),
  ];

  // Each row holds the title, the page, the failure's message and the pattern expected on screen.
  // A network message is replaced by the network view's wording, while "Server error" is shown as
  // it is.
  test.each<[string, 'exchange' | 'coins', string, RegExp]>([
    ['exchange record, no connection', 'exchange', NETWORK, /Network Error/],
    ['exchange record, a server failure', 'exchange', 'Server error', /Server error/],
    ['coins record, no connection', 'coins', NETWORK, /Network Error/],
    ['coins record, a server failure', 'coins', 'Server error', /Server error/],
  ])('%s: the failure and "Retry", not "No Data Available"; Retry brings the records', async (_n, page, message, shown) => {
    const { repo, renderUnder } = checkInSetup();
    // Both lists are scripted though a row renders one page, so a single body serves all four
    // rows.
    repo.records = () => left(new ServerFailure(message));
    repo.trades = () => left(new ServerFailure(message));
    renderUnder(page === 'exchange' ? <ExchangeRecordPage /> : <CoinsRecordPage coinBalance={5} />);
    await settle();
    const failed = `${page === 'exchange' ? 'exchange' : 'coins'}-record-failed`;
    expect(screen.getByTestId(failed)).toHaveTextContent(shown);
    expect(screen.queryByText('No Data Available')).toBeNull();
    // The answers must change before the press, since the retry starts its load at once.
    repo.records = () => right(rows);
    repo.trades = () =>
      right({ trades: [trade(1, 1, 5)], summary: new CoinTradeSummaryEntity({ month: '', incomeTotal: 5, outcomeTotal: 0 }) });
    // The same id is pressed for both kinds of failure, so the network view has to offer its
    // button under `-retry` too.
    fireEvent.press(screen.getByTestId(`${failed}-retry`));
    await settle();
    expect(screen.queryByTestId(failed)).toBeNull();
    expect(screen.getByTestId(page === 'exchange' ? 'exchange-record-0' : 'coin-trade-0')).toBeTruthy();
  });

  test('after a load that came, a failed pull keeps what was shown: the records, or the empty state', async () => {
    const { repo, renderUnder } = checkInSetup();
    repo.records = () => right(rows);
    renderUnder(<ExchangeRecordPage />);
    await settle();
    // Fails only from here on: the records are already on screen, and a failed reload must not
    // replace them with the failure view.
    repo.records = () => left(new ServerFailure(NETWORK));
    act(() => screen.getByTestId('exchange-record-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('exchange-record-0')).toBeTruthy();
    expect(screen.queryByTestId('exchange-record-failed')).toBeNull();

    // A second set-up with a repository and bloc of its own. Its default answer is an empty month,
    // which counts as a load that came, so the failed pull must leave the empty state standing.
    const empty = checkInSetup();
    empty.renderUnder(<CoinsRecordPage coinBalance={5} />);
    await settle();
    empty.repo.trades = () => left(new ServerFailure(NETWORK));
    act(() => screen.getAllByTestId('coins-record-scroll')[0].props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('coins-record-empty')).toHaveTextContent('No Data Available');
  });
});
