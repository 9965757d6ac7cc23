/*
 * Drives SpinWinBloc with events against a hand-made repository and checks the resulting state,
 * the history pages asked for and the toasts told; the slot rules are also checked as a plain
 * table without a bloc. The bloc tests build their own fixture through setUp, so nothing carries
 * over between them. They await flush after adding events, because the handlers are asynchronous
 * and the state is only worth reading once they have settled. A draw has two stages: the test
 * first resolves the pending request, and, if that sends the wheel off, then ends the run with
 * drawAnimationEnd or by closing the bloc.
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
import { LotteryConfigEntity, LotteryPrizeEntity, LotteryRecordEntity } from '@/features/lottery/domain/lotteryEntities';
import type { LotteryRecordsPage, LotteryRepository } from '@/features/lottery/domain/lotteryRepository';
import { SpinWinBloc } from '@/features/lottery/presentation/spinWinBloc';
import { SpinWinEvent } from '@/features/lottery/presentation/spinWinEvent';
import { drawOutcome } from '@/features/lottery/presentation/spinWinRules';
import { DialogType } from '@/features/lottery/presentation/spinWinState';

/** Eight prizes at positions 1 to 8; 2, 5 and 8 win nothing. */
const WHEEL = [1, 2, 3, 4, 5, 6, 7, 8].map(
  (position) =>
    new LotteryPrizeEntity({
      prizeId: [2, 5, 8].includes(position) ? (position === 5 ? 0 : null) : 100 + position,
      prizeName: `P${position}`,
      prizeImgUrl: null,
      position,
    }),
);
/**
 * The defaults let a draw through the coin check: 120 coins against a cost of 10. Tests pass other
 * coins or prizes to reach the other branches.
 */
const config = (userCoin: number, prizes = WHEEL, costPer = 10) =>
  new LotteryConfigEntity({ activityImgUrl: null, userCoin, costPer, rules: 'r', prizes });

describe('what a draw answer means', () => {
  // Columns: name, prizes, server result, millisecond, expected outcome. The empty slots are [2,
  // 5, 8] and 437 = 3 × 145 + 2, so index 2 gives position 8. The millisecond only matters for
  // result 0 with an empty slot present, hence 0 elsewhere. Position 12 fails the ring's bound,
  // while 7 lies within the ring but is absent from the five prizes kept by the slice.
  test.each<[string, readonly LotteryPrizeEntity[], number, number, unknown]>([
    ['nothing won at millisecond 437: 437 mod 3 picks the third empty slot', WHEEL, 0, 437, { kind: 'spin', position: 8 }],
    ['a winning position', WHEEL, 6, 0, { kind: 'spin', position: 6 }],
    ['an empty slot drawn by the server', WHEEL, 2, 0, { kind: 'spin', position: 2 }],
    ['too few coins', WHEEL, -1, 0, { kind: 'noCoins' }],
    ['a position off the wheel', WHEEL, 12, 0, { kind: 'notWon' }],
    ['a position no prize has', WHEEL.slice(0, 5), 7, 0, { kind: 'notWon' }],
    ['nothing won without an empty slot', WHEEL.filter((p) => ![2, 5, 8].includes(p.position)), 0, 0, { kind: 'notWon' }],
    ['anything on an empty wheel', [], 0, 0, { kind: 'notWon' }],
  ])('%s', (_name, prizes, result, ms, outcome) => {
    expect(drawOutcome(prizes, result, ms)).toEqual(outcome);
  });
});

type Answer<T> = Either<Failure, T>;

/**
 * The injected time is fixed so that a draw answered with 0 lands on the same slot in each run;
 * the real clock would pick a varying one.
 */
function setUp(start = config(120), at = new Date(2026, 2, 1, 10, 0, 0, 437)) {
  const draws: Array<(a: Answer<number>) => void> = [];
  // A queue of configuration replies: the first read takes the starting one, a pushed entry goes
  // to a later read, and once the queue is empty the starting one is served again. This is how a
  // test gives the balance refresh a different coin count from the first load.
  const configs: Array<Answer<LotteryConfigEntity>> = [right(start)];
  const pages: number[] = [];
  // Read at call time, so answerRecords can replace it after the repository and the bloc have been
  // built.
  let recordsAnswer: (page: number) => Answer<LotteryRecordsPage> = () => right({ records: [], total: 0 });
  const repository: LotteryRepository = {
    getActivity: async () => right(null),
    getLotteryConfig: async () => configs.shift() ?? right(start),
    // The request stays open until the test calls the stored resolver. The executor runs
    // synchronously, so draws.length is also the number of requests sent.
    drawLottery: () => new Promise((resolve) => draws.push(resolve)),
    getLotteryRecords: async (page) => {
      pages.push(page);
      return recordsAnswer(page);
    },
  };
  const { runner, toasts } = recordingRunner();
  const clock = new TestSessionClock(7);
  const bloc = new SpinWinBloc(repository, { runner, clock }, () => at);
  return {
    bloc,
    toasts,
    clock,
    draws,
    configs,
    pages,
    answerRecords: (f: (page: number) => Answer<LotteryRecordsPage>) => (recordsAnswer = f),
  };
}

/**
 * Consecutive ids starting at `from`: records(21, 3) gives 21, 22 and 23.
 */
const records = (from: number, n: number) =>
  Array.from(
    { length: n },
    (_, i) => new LotteryRecordEntity({ recordId: from + i, prizeName: 'P', prizeImgUrl: null, prizeTime: 't' }),
  );

describe('the draw', () => {
  test('5 coins for a cost of 10: the no-coins dialog at once and no request; 10 coins sends it', async () => {
    for (const [coins, requests] of [
      [5, 0],
      [10, 1],
    ]) {
      // A new bloc for each coin count, so that the no-coins dialog of the first case cannot show
      // up in the second. The coin check is a strict "less than", so exactly 10 coins still pay
      // for a draw.
      const { bloc, draws } = setUp(config(coins));
      bloc.add(SpinWinEvent.loadConfig());
      await flush();
      bloc.add(SpinWinEvent.startDraw());
      await flush();
      // The coin count is part of the compared triple only so that a failing comparison shows
      // which case it came from.
      expect([coins, draws.length, bloc.state.dialogType === DialogType.noCoins]).toEqual([coins, requests, requests === 0]);
    }
  });

  test('a win: the wheel gets the position, then the balance is refreshed and the prize shown', async () => {
    const { bloc, draws, configs } = setUp();
    bloc.add(SpinWinEvent.loadConfig());
    await flush();
    // The load above has already used up the starting configuration, so this one answers the
    // refresh that follows the wheel's stop.
    configs.push(right(config(110)));
    bloc.add(SpinWinEvent.startDraw());
    await flush();
    draws[0](right(6));
    await flush();
    // The draw is still waiting in #runWheel here: the target is set, but neither the dialog nor
    // the new balance may show yet.
    expect(bloc.state).toMatchObject({ isDrawing: true, drawResultIndex: 6, dialogType: DialogType.none });
    // Resolves the waiting wheel; the draw then reads the balance before it emits the dialog,
    // which is why 110 coins and the prize are expected together.
    bloc.add(SpinWinEvent.drawAnimationEnd({ prizeIndex: 6 }));
    await flush();
    expect(bloc.state).toMatchObject({
      isDrawing: false,
      drawResultIndex: null,
      dialogType: DialogType.winning,
      config: { userCoin: 110 },
    });
    expect(bloc.state.winningPrize?.position).toBe(6);
    bloc.add(SpinWinEvent.closeDialog());
    await flush();
    expect(bloc.state).toMatchObject({ dialogType: DialogType.none, winningPrize: null });
  });

  // Answers that never set the wheel running, so no drawAnimationEnd is sent and the draw has to
  // finish by itself. toMatchObject checks only the fields a row names.
  test.each<[string, Answer<number>, Partial<Record<string, unknown>>]>([
    [
      'a result no slot stands for ends as not won at once',
      right(12),
      { isDrawing: false, dialogType: DialogType.notWon, drawResultIndex: null },
    ],
    ["the server's -1 shows the no-coins dialog", right(-1), { isDrawing: false, dialogType: DialogType.noCoins }],
    [
      'a failure ends the draw with its message and no dialog',
      left(new ServerFailure('Busy')),
      { isDrawing: false, dialogType: DialogType.none, errorMessage: 'Busy' },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { bloc, draws } = setUp();
    bloc.add(SpinWinEvent.loadConfig());
    await flush();
    bloc.add(SpinWinEvent.startDraw());
    await flush();
    draws[0](answer);
    await flush();
    expect(bloc.state).toMatchObject(expected);
  });

  test('with no prizes a late result ends as not won', async () => {
    // 50 coins cover the cost, so the request is sent even though the wheel is empty; result 0
    // then finds no empty slot to stop at.
    const { bloc, draws } = setUp(config(50, []));
    bloc.add(SpinWinEvent.loadConfig());
    await flush();
    bloc.add(SpinWinEvent.startDraw());
    await flush();
    draws[0](right(0));
    await flush();
    expect(bloc.state).toMatchObject({ isDrawing: false, dialogType: DialogType.notWon });
  });

  test('the wheel stopping where no prize sits ends as not won; the history tab reloads page 1', async () => {
    const { bloc, pages } = setUp();
    bloc.add(SpinWinEvent.loadConfig());
    await flush();
    bloc.add(SpinWinEvent.switchTab({ tabIndex: 1 }));
    await flush();
    // No draw was started, so no wheel is waiting and the bloc takes its #finishStop path.
    // Position 9 matches no prize.
    bloc.add(SpinWinEvent.drawAnimationEnd({ prizeIndex: 9 }));
    await flush();
    expect(bloc.state.dialogType).toBe(DialogType.notWon);
    // The first load comes from opening the tab with no records, the second from the stop while
    // the history is showing.
    expect(pages).toEqual([1, 1]);
  });
});

describe("a draw's outcome", () => {
  const CUT = new NetworkFailure('Network connection failed, please check your network settings');

  test.each<[string, Failure]>([
    ['a cut connection', CUT],
    ['an unreadable reply', new UnreadableReplyFailure('TypeError: expected int, found string')],
  ])('a draw lost to %s: no error, the balance and the history read again before the start is free', async (_n, failure) => {
    const { bloc, draws, configs, pages } = setUp();
    bloc.add(SpinWinEvent.loadConfig());
    // The history must be the current tab before the draw is lost, otherwise only the balance
    // would be read again and the second page 1 would be missing.
    bloc.add(SpinWinEvent.switchTab({ tabIndex: 1 }));
    await flush();
    configs.push(right(config(110)));
    bloc.add(SpinWinEvent.startDraw());
    await flush();
    draws[0](left(failure));
    await flush();
    expect(bloc.state).toMatchObject({
      drawUnknown: true,
      errorMessage: null,
      isDrawing: false,
      drawResultIndex: null,
      dialogType: DialogType.none,
      config: { userCoin: 110 },
    });
    expect(pages).toEqual([1, 1]);
  });

  // Eight prizes at positions 1 to 8; position 6 is "P6", position 2 wins nothing.
  test.each<[string, 'before its reply' | 'while the wheel runs', Answer<number>, string[]]>([
    ['a prize', 'while the wheel runs', right(6), ['Congratulations! You drew it P6']],
    ['nothing won', 'while the wheel runs', right(2), ['You Did Not Win The Prize']],
    ['too few coins', 'before its reply', right(-1), ['Not Enough Coins']],
    ['a refusal', 'before its reply', left(new ServerFailure('Draw service busy')), ['Draw service busy']],
    [
      'a lost reply',
      'before its reply',
      left(CUT),
      ['Your draw could not be confirmed. Your coins and Winning History will show whether it went through.'],
    ],
    ['a cancelled request', 'before its reply', left(SilentFailure.instance), []],
  ])('%s, the page left %s: told by a toast', async (_n, when, answer, told) => {
    const { bloc, draws, toasts } = setUp();
    bloc.add(SpinWinEvent.loadConfig());
    await flush();
    bloc.add(SpinWinEvent.startDraw());
    await flush();
    // With the page gone, #showDraw returns false and the result has to come from the away text
    // instead.
    if (when === 'before its reply') await bloc.close();
    draws[0](answer);
    await flush();
    if (when === 'while the wheel runs') {
      // Nothing is told while the page can still show the result. Closing then resolves the wheel
      // with its target position, so the toast can name the prize without a drawAnimationEnd.
      expect(toasts).toEqual([]);
      await bloc.close();
      await flush();
    }
    expect(toasts).toEqual(told);
  });

  test('a draw whose session ended while the wheel ran tells nobody', async () => {
    const { bloc, draws, toasts, clock } = setUp();
    bloc.add(SpinWinEvent.loadConfig());
    await flush();
    bloc.add(SpinWinEvent.startDraw());
    await flush();
    draws[0](right(6));
    await flush();
    // The draw took its session hold when it started, so this logout ends it midway. The stop
    // below still releases the wheel, but the bloc only clears isDrawing and the target, with no
    // dialog.
    clock.logout();
    bloc.add(SpinWinEvent.drawAnimationEnd({ prizeIndex: 6 }));
    await flush();
    expect(bloc.state).toMatchObject({ isDrawing: false, dialogType: DialogType.none, drawResultIndex: null });
    await bloc.close();
    expect(toasts).toEqual([]);
  });
});

describe('the winning history', () => {
  test('pages of 10 with a total of 23: more until the third page; a further page while one loads is ignored', async () => {
    const { bloc, pages, answerRecords } = setUp();
    // Pages start at ids 1, 11 and 21 and hold 10, 10 and 3 records. The loaded count goes 10, 20,
    // 23 against the total of 23, so hasMoreRecords turns false only on the third page.
    answerRecords((page) => right({ records: records(page * 10 - 9, page === 3 ? 3 : 10), total: 23 }));
    bloc.add(SpinWinEvent.switchTab({ tabIndex: 1 }));
    await flush();
    bloc.add(SpinWinEvent.loadRecords({ isLoadMore: true }));
    // Dropped, because the event before it has already set isLoadingRecords; otherwise page 2
    // would be asked for twice and its records appended twice.
    bloc.add(SpinWinEvent.loadRecords({ isLoadMore: true }));
    await flush();
    expect(bloc.state).toMatchObject({ currentPage: 2, hasMoreRecords: true });
    bloc.add(SpinWinEvent.loadRecords({ isLoadMore: true }));
    await flush();
    expect(pages).toEqual([1, 2, 3]);
    expect(bloc.state).toMatchObject({ currentPage: 3, hasMoreRecords: false, recordsTotal: 23 });
    expect(bloc.state.records).toHaveLength(23);
    // Back to the rules and again to the history: nothing reloads.
    bloc.add(SpinWinEvent.switchTab({ tabIndex: 0 }));
    // Opening the history loads only while the record list is empty, and 23 records are held by
    // now.
    bloc.add(SpinWinEvent.switchTab({ tabIndex: 1 }));
    await flush();
    expect(pages).toEqual([1, 2, 3]);
  });

  // Events are values: equality goes by the case and its fields, not by object identity, and the
  // text form names both.
  test('switchTab values compare by their index', () => {
    expect(SpinWinEvent.switchTab({ tabIndex: 1 }).equals(SpinWinEvent.switchTab({ tabIndex: 2 }))).toBe(false);
    expect(SpinWinEvent.closeDialog().equals(SpinWinEvent.closeDialog())).toBe(true);
    expect(String(SpinWinEvent.drawAnimationEnd({ prizeIndex: 3 }))).toBe('SpinWinEvent.drawAnimationEnd(prizeIndex: 3)');
  });
});
