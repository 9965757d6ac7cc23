/*
 * Tests the withdrawal bloc from typed amount to told outcome, with the real use cases and PIN
 * repository over a faked repository, settings API and session. A Fixture holds the answers and
 * counts the calls; a test sets answers, adds events, lets promises settle with flush, then reads
 * the bloc's state. Trades stay open until the test answers them, which lets a session end or a
 * page close while a request is out. The groups cover the amount check, the card choice, the
 * PIN-set check, ended sessions and the sale itself.
 */
import type { AxiosResponse } from 'axios';

import { left, right, type Either } from '@/core/either';
import { captureLogs } from '@/core/logging/logger';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { VekResponse } from '@/core/network/envelope/vekResponse';
import {
  NetworkFailure,
  ServerFailure,
  SilentFailure,
  UnreadableReplyFailure,
  type Failure,
} from '@/core/network/errors/failure';
import { UserBankModel } from '@/features/wallet/data/models/bankModels';
import type { SettingApiClient } from '@/core/network/api/settingApiClient';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';
import { PinStatusRepositoryImpl } from '@/features/wallet/data/withdraw/pinStatusRepositoryImpl';
import { GetUserBanksUseCase } from '@/features/wallet/domain/usecases/bankUseCases';
import type { WithdrawRepository } from '@/features/wallet/domain/withdrawRepository';
import { GetUserAccountUseCase, SubmitWithdrawalUseCase } from '@/features/wallet/domain/withdrawUseCases';
import { PIN_CHECK_FAILED, WithdrawBloc, type WithdrawSession } from '@/features/wallet/presentation/withdraw/withdrawBloc';
import { WithdrawEvent } from '@/features/wallet/presentation/withdraw/withdrawEvent';
import type { WithdrawState } from '@/features/wallet/presentation/withdraw/withdrawState';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { recordingRunner } from '@/core/submit/testing';
import { walletTexts } from '@/features/wallet/walletTexts';
import { TradeResultEntity, UserAccountEntity } from '@/models/walletEntities';

/**
 * Lets chained promises settle without real time, so it also works under fake timers. Twenty turns
 * is a fixed allowance: an await chain that needs more would still be unfinished when the test
 * looks.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The naira figure follows from the points: 250 at the default rate of 0.8 gives 200. The minimum
 * of 100 and this balance of 250 are the bounds most amounts below are judged by.
 */
function account(point: number, extra: Partial<{ pointRate: number; tradeMinPoint: number; tips: string }> = {}) {
  return new UserAccountEntity({
    id: 1,
    accountCode: 'VZ1',
    point,
    ngn: point * (extra.pointRate ?? 0.8),
    frozenNgn: 0,
    tips: extra.tips ?? 'Paid within 30 minutes',
    pointRate: extra.pointRate ?? 0.8,
    tradeMinPoint: extra.tradeMinPoint ?? 100,
  });
}

/**
 * Only the id and the primary flag vary, as the choice of card depends on just these; chooseBank
 * counts a card as primary when the flag equals 1.
 */
function card(id: number, isPrimaryBank = 0) {
  return new UserBankModel({
    id,
    userId: 7,
    bankId: 8,
    bankName: `Bank ${id}`,
    bankImgUrl: '',
    bankCode: '058',
    bankAccount: '0123456789',
    fullName: 'Ada',
    isPrimaryBank,
  });
}

type Trade = Either<Failure, TradeResultEntity>;

/** The fixture's session, read at each call; every stored flag is noted with the user it is stored for. */
function sessionOf(f: Pick<Fixture, 'clock' | 'cached' | 'stored' | 'storedFor'>): WithdrawSession {
  const { clock } = f;
  // Getters, not copied values: the bloc must see a logout or sign-in that the test makes after
  // the fixture was built.
  return {
    get currentUser() {
      // Null once signed out, which makes the bloc fall back to user id 0. The cast is enough
      // because the bloc reads nothing but the id.
      return (clock.currentUserId === null ? null : { id: clock.currentUserId }) as WithdrawSession['currentUser'];
    },
    get sessionGeneration() {
      return clock.sessionGeneration;
    },
    get isSessionEnding() {
      return clock.isSessionEnding;
    },
    get isSignedIn() {
      return clock.isSignedIn;
    },
    get currentUserId() {
      return clock.currentUserId;
    },
    // Reads the fixture at the call, so a test may set the flag after construction. Null stands
    // for nothing cached and sends the bloc to the back end.
    getCachedPinSetStatus: () => f.cached,
    setPinSetStatus: async (value: boolean, userId?: number) => {
      f.stored.push(value);
      f.storedFor.push(userId ?? clock.currentUserId ?? 0);
    },
  };
}

/** Account, cards and trade answers the test sets; every trade waits for `answerTrade`. */
class Fixture {
  /**
   * A queue: each account query takes the first entry, and once it is empty the query answers with
   * 250 points. Tests that expect new figures after a sale put the second answer here.
   */
  accounts: Array<Either<Failure, UserAccountEntity>> = [right(account(250))];
  /**
   * Not a queue: the same cards answer each query until a test replaces them.
   */
  cards: Either<Failure, UserBankModel[]> = right([card(1, 1), card(2)]);
  /**
   * One entry for each trade sent, with its arguments and the two ways to finish it. An empty list
   * therefore proves that no sale left the bloc.
   */
  trades: Array<{ args: unknown[]; resolve(value: Trade): void; reject(error: Error): void }> = [];
  /**
   * Replies are functions, run when the check asks. With none left the call throws, which the bloc
   * meets as a failed check.
   */
  pinReplies: Array<() => EnvelopeReply<unknown>> = [];
  pinCalls = 0;
  cached: boolean | null = null;
  stored: boolean[] = [];
  /** The user each flag was stored for. */
  storedFor: number[] = [];
  readonly clock = new TestSessionClock(7);
  readonly recorded = recordingRunner();
  accountCalls = 0;
  cardCalls = 0;
  /** While set, account queries wait for it. */
  accountGate: Promise<void> | null = null;

  readonly repository: WithdrawRepository = {
    getUserAccount: async () => {
      // Counted before the gate, so the number tells how many queries were asked, not how many
      // were answered.
      this.accountCalls += 1;
      if (this.accountGate) await this.accountGate;
      return this.accounts.shift() ?? right(account(250));
    },
    // The promise stays pending until the test calls resolve or reject on the recorded entry.
    submitWithdrawal: (...args) => new Promise<Trade>((resolve, reject) => this.trades.push({ args, resolve, reject })),
    getWithdrawalHistory: async () => right({ trades: [], hasMore: false }),
  };
  /**
   * Has to stay below the clock: fields are set in order, and sessionOf takes the clock out of the
   * fixture at once.
   */
  readonly session: WithdrawSession = sessionOf(this);
  /**
   * The object's method can be swapped by a test, which is how a PIN reply is held back while the
   * session ends.
   */
  readonly settingApi = {
    checkSetPin: async () => {
      this.pinCalls += 1;
      const next = this.pinReplies.shift();
      if (!next) throw new Error('no reply');
      return next();
    },
  } as unknown as SettingApiClient;

  /**
   * Each call makes a new bloc over the same fixture, so counts and queues carry on between blocs.
   */
  bloc(): WithdrawBloc {
    return new WithdrawBloc({
      getUserAccount: new GetUserAccountUseCase(this.repository),
      getUserBanks: new GetUserBanksUseCase({
        getUserBanks: async () => {
          this.cardCalls += 1;
          return this.cards;
        },
      } as never),
      submitWithdrawal: new SubmitWithdrawalUseCase(this.repository),
      pinStatus: new PinStatusRepositoryImpl(this.settingApi, mapExceptionToFailure),
      session: this.session,
      runner: this.recorded.runner,
      texts: walletTexts,
    });
  }
}

/**
 * The code sits in the envelope while the HTTP status stays 200 unless given, so a refusal here is
 * one that arrived as a normal reply.
 */
function pinReply(code: number, data: unknown, status = 200): () => EnvelopeReply<unknown> {
  return () => ({
    envelope: new VekResponse(code, code === 200 ? 'success' : 'refused', data),
    statusCode: status,
    response: {} as AxiosResponse<unknown>,
  });
}

/**
 * Collects the states emitted from now on; the state held at the time of the call is not in the
 * list.
 */
function record(bloc: WithdrawBloc): WithdrawState[] {
  const states: WithdrawState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

/** A bloc with the account and cards loaded and `input` checked. */
async function typed(f: Fixture, input: string): Promise<WithdrawBloc> {
  const bloc = f.bloc();
  bloc.add(WithdrawEvent.loadInitialData());
  await flush();
  // Adds the check event directly and so skips the 500 ms wait. The account must have loaded
  // first, because the check uses its balance, minimum and rate.
  bloc.add(WithdrawEvent.calculatePointsDebounced({ input }));
  await flush();
  return bloc;
}

afterEach(() => {
  jest.useRealTimers();
});

test('typing checks the amount once, 500 ms after the last keystroke', async () => {
  jest.useFakeTimers();
  const f = new Fixture();
  const bloc = await typed(f, '');
  const states = record(bloc);
  // The keys fall at 0, 300 and 600 ms, each less than 500 ms after the one before, so each
  // cancels the check still waiting. The loop ends at 900 ms.
  for (const input of ['1', '12', '120']) {
    bloc.add(WithdrawEvent.updatePointsInput({ input }));
    jest.advanceTimersByTime(300);
  }
  expect(states.map((s) => s.pointsInput)).toEqual(['1', '12', '120']);
  expect(bloc.state.isInputValid).toBe(false);
  // Reaches 1100 ms, exactly 500 after the last key.
  jest.advanceTimersByTime(200);
  await flush();
  // Three keystrokes and a single check make four; a check for each key would give more.
  expect(states).toHaveLength(4);
  // 120 lies between 100 and 250, and 120 × 0.8 is 96.
  expect(bloc.state).toMatchObject({ pointsInput: '120', isInputValid: true, calculatedNgn: 96 });

  // A pending check dies with the bloc.
  bloc.add(WithdrawEvent.updatePointsInput({ input: '130' }));
  await bloc.close();
  jest.advanceTimersByTime(1000);
  // A count of zero shows that close cancelled the timer, not merely that a late event was
  // ignored.
  expect(jest.getTimerCount()).toBe(0);
});

// Both bounds belong to the valid range: 100 and 250 pass, 99.5 and 250.01 do not. Empty text is
// invalid without an error, so an untouched field is not marked, while "abc" is.
test.each([
  ['100', true, false],
  ['250', true, false],
  ['99.5', false, true],
  ['250.01', false, true],
  ['0', false, true],
  ['', false, false],
  ['abc', false, true],
])('with a minimum of 100 and 250 points, "%s" is valid: %p, shows an error: %p', async (input, valid, error) => {
  const bloc = await typed(new Fixture(), input);
  expect([bloc.state.isInputValid, bloc.state.showInputError]).toEqual([valid, error]);
});

test('an invalid amount is priced too', async () => {
  const bloc = await typed(new Fixture(), '50');
  // 50 × 0.8 = 40, although 50 is below the minimum of 100.
  expect(bloc.state.calculatedNgn).toBe(40);
});

test.each([
  ['B and C primary choose B', [card(1), card(2, 1), card(3, 1)], 2],
  ['none primary chooses the first', [card(1), card(2), card(3)], 1],
  ['no cards choose none', [], null],
])('the card: %s', async (_name, cards, chosen) => {
  const f = new Fixture();
  f.accounts = [right(account(250)), right(account(250))];
  const bloc = await typed(f, '');
  // Card 9 is picked by hand so that the second load has something to replace: a load chooses
  // afresh and does not keep the earlier selection.
  bloc.add(WithdrawEvent.selectBank({ bank: card(9) }));
  f.cards = right(cards);
  bloc.add(WithdrawEvent.loadInitialData());
  await flush();
  expect(bloc.state.selectedBank?.id ?? null).toBe(chosen);
});

test('an account failure keeps the first figures and reports the message', async () => {
  const f = new Fixture();
  f.accounts = [left(new ServerFailure('Unauthorized'))];
  const bloc = f.bloc();
  bloc.add(WithdrawEvent.loadInitialData());
  await flush();
  // These are the figures of a fresh state, left untouched because the load returns before it
  // copies any account figures.
  expect(bloc.state).toMatchObject({ availablePoints: '0.000', pointRate: 1, minSellAmount: 100, errorMessage: 'Unauthorized' });
  // The cards did arrive, since the load asks for both before it looks at either result, but an
  // account failure keeps them out of the state.
  expect(bloc.state.banks).toEqual([]);
});

describe('the PIN-set check', () => {
  test('a cached flag answers without the back end; every press turns null into the flag again', async () => {
    const f = new Fixture();
    f.cached = true;
    const bloc = await typed(f, '200');
    const states = record(bloc);
    bloc.add(WithdrawEvent.checkPinSet());
    bloc.add(WithdrawEvent.checkPinSet());
    await flush();
    // The first press clears a flag that is already null and yields no new state. The second goes
    // from true to null to true, and that change lets a listener notice a repeated press.
    expect(states.map((s) => s.isPinSet)).toEqual([true, null, true]);
    expect(f.pinCalls).toBe(0);
  });

  // Only the number 1 counts as set; true and "1" are read as not set. A null flag marks a failed
  // check: the 500 reply carries isSetPin 0, yet it must not be taken for "no PIN".
  test.each([
    ['code 200, isSetPin 1', pinReply(200, { isSetPin: 1 }), true],
    ['code 200, isSetPin true', pinReply(200, { isSetPin: true }), false],
    ['code 200, isSetPin "1"', pinReply(200, { isSetPin: '1' }), false],
    ['code 200 without data', pinReply(200, null), null],
    ['code 500', pinReply(500, { isSetPin: 0 }), null],
    ['the made-up 401', pinReply(401, null), null],
  ])('%s', async (_name, reply, flag) => {
    const f = new Fixture();
    f.pinReplies = [reply];
    const bloc = await typed(f, '200');
    const states = record(bloc);
    bloc.add(WithdrawEvent.checkPinSet());
    await flush();
    // The first state recorded is the waiting one, with any earlier answer already cleared.
    expect(states[0]).toMatchObject({ isCheckingPin: true, isPinSet: null });
    if (flag === null) {
      // Nothing is cached: a later press asks again.
      expect(bloc.state).toMatchObject({ isCheckingPin: false, isPinSet: null, errorMessage: PIN_CHECK_FAILED });
      expect(f.stored).toEqual([]);
    } else {
      expect(bloc.state).toMatchObject({ isCheckingPin: false, isPinSet: flag, errorMessage: null });
      expect(f.stored).toEqual([flag]);
    }
  });
});

test('a PIN-set answer in the same session is stored for the asker and opens the prompt', async () => {
  const f = new Fixture();
  f.pinReplies = [pinReply(200, { isSetPin: 1 })];
  const bloc = await typed(f, '200');
  bloc.add(WithdrawEvent.checkPinSet());
  await flush();
  // The user id is read before the request goes out and is handed to the store with the answer.
  expect(f.storedFor).toEqual([7]);
  expect(bloc.state).toMatchObject({ isCheckingPin: false, isPinSet: true });
});

/** Each way the session of a flow ends while its request is out. */
const SESSION_ENDS: Array<[string, (clock: TestSessionClock) => void]> = [
  ['a logout has begun', (c) => c.logoutBegins()],
  ['the user has signed out', (c) => c.logoutEnds()],
  ['the same user has signed in again', (c) => (c.logoutEnds(), c.signIn(7))],
  ['another user has signed in', (c) => (c.logoutEnds(), c.signIn(8))],
];

// Runs the tests below for each way of ending. The case of the same user signing in again matters
// most: comparing user ids would take 7 for the same session.
describe.each(SESSION_ENDS)('once %s', (_name, endSession) => {
  test('a PIN-set answer of the old session is neither stored for anyone nor opens a prompt', async () => {
    const f = new Fixture();
    // Assigned only when the bloc calls checkSetPin, so the flush after the event has to come
    // before answer is used.
    let answer!: () => void;
    f.settingApi.checkSetPin = () => new Promise((resolve) => (answer = () => resolve(pinReply(200, { isSetPin: 1 })())));
    const bloc = await typed(f, '200');
    bloc.add(WithdrawEvent.checkPinSet());
    await flush();
    // The order is the point of the test: the session ends while the request is out, and the reply
    // comes afterwards.
    endSession(f.clock);
    answer();
    await flush();
    // Stored under anyone, it would answer for them for a week; shown, it would open the prompt now.
    expect(f.stored).toEqual([]);
    // The waiting mark still goes away, so the page is not left checking forever, and no error is
    // shown.
    expect(bloc.state).toMatchObject({ isCheckingPin: false, isPinSet: null, errorMessage: null });
  });

  test('the PIN typed after the check of the old session sells nothing and says nothing', async () => {
    const f = new Fixture();
    f.cached = true;
    const bloc = await typed(f, '200');
    bloc.add(WithdrawEvent.checkPinSet());
    await flush();
    endSession(f.clock);
    // The sale uses the session hold taken by the PIN check. A hold taken only now would belong to
    // whoever has signed in since, and the sale would go out.
    bloc.add(WithdrawEvent.submitWithdrawal({ pin: '246810' }));
    await flush();
    expect(f.trades).toEqual([]);
    expect(bloc.state).toMatchObject({ isSubmitting: false, errorMessage: null, withdrawSuccess: false });
    expect(f.recorded.toasts).toEqual([]);
  });

  test('a sale answered after it is told to nobody, and the figures are not read for it', async () => {
    const f = new Fixture();
    const bloc = await typed(f, '200');
    bloc.add(WithdrawEvent.submitWithdrawal({ pin: '246810' }));
    await flush();
    endSession(f.clock);
    f.trades[0].resolve(right(new TradeResultEntity({ pinErrorCount: 0, pinErrorAt: null, needWait: 0 })));
    await flush();
    expect(bloc.state).toMatchObject({ isSubmitting: false, withdrawSuccess: false, saleOutcomeUnknown: false });
    // The one call is the first load; a finished sale in a living session would have made it two.
    expect(f.accountCalls).toBe(1);
    expect(f.recorded.toasts).toEqual([]);
  });

  test('the load does not go on to the cards', async () => {
    const f = new Fixture();
    let open!: () => void;
    // Holds the account answer back, so that the session ends between the two requests of the
    // load.
    f.accountGate = new Promise((resolve) => (open = resolve));
    const bloc = f.bloc();
    bloc.add(WithdrawEvent.loadInitialData());
    await flush();
    endSession(f.clock);
    open();
    await flush();
    expect(f.cardCalls).toBe(0);
    // Loading ends although the account answer came: its figures belong to the old session and are
    // dropped.
    expect(bloc.state).toMatchObject({ isLoading: false, availablePoints: '0.000', errorMessage: null });
  });
});

describe('a sale', () => {
  test('is sent with the text typed at that moment, once, and the figures are read again after it', async () => {
    const f = new Fixture();
    f.accounts = [right(account(250)), right(account(40))];
    const bloc = await typed(f, '200');
    // The new check waits for its 500 ms, so the sale has to take 210 from the typed text and not
    // the 200 checked before.
    bloc.add(WithdrawEvent.updatePointsInput({ input: '210' }));
    bloc.add(WithdrawEvent.submitWithdrawal({ pin: '246810' }));
    bloc.add(WithdrawEvent.submitWithdrawal({ pin: '246810' }));
    await flush();
    // PIN, card id, user id and points, in that order. A single entry shows that the second submit
    // was dropped while the first was still under way.
    expect(f.trades.map((t) => t.args)).toEqual([['246810', 1, 7, 210]]);
    expect(bloc.state).toMatchObject({ isSubmitting: true, isPinSet: null });

    f.trades[0].resolve(right(new TradeResultEntity({ pinErrorCount: 0, pinErrorAt: null, needWait: 0 })));
    await flush();
    // The figures read after the sale say 40 points. The text 210 stays, is checked against the
    // new balance and no longer fits, hence the error beside the success.
    expect(bloc.state).toMatchObject({
      isSubmitting: false,
      withdrawSuccess: true,
      availablePoints: '40',
      pointsInput: '210',
      isInputValid: false,
      showInputError: true,
    });
    // The second reading covers the account only, so the chosen card stays.
    expect(bloc.state.selectedBank?.id).toBe(1);
  });

  test('is not sent while the amount is invalid', async () => {
    const f = new Fixture();
    const bloc = await typed(f, '50');
    const states = record(bloc);
    bloc.add(WithdrawEvent.submitWithdrawal({ pin: '246810' }));
    await flush();
    // The guard returns before its first emit, so not even a submitting state appears.
    expect(states).toEqual([]);
    expect(f.trades).toEqual([]);
  });

  test('a refusal becomes the message; the PIN is in no state and no log line', async () => {
    const logs = captureLogs();
    const f = new Fixture();
    const bloc = await typed(f, '200');
    const states = record(bloc);
    const event = WithdrawEvent.submitWithdrawal({ pin: '246810' });
    bloc.add(event);
    await flush();
    f.trades[0].resolve(left(new ServerFailure('Incorrect password')));
    await flush();
    expect(bloc.state).toMatchObject({ isSubmitting: false, errorMessage: 'Incorrect password', withdrawSuccess: false });
    // Events, states and log lines are each turned to text, since any of them could be printed and
    // carry the PIN along.
    expect(String(event)).not.toContain('246810');
    expect(states.map(String).join('\n')).not.toContain('246810');
    expect(logs.lines.join('\n')).not.toContain('246810');
    logs.stop();
  });
  const TAKEN: Trade = right(new TradeResultEntity({ pinErrorCount: 0, pinErrorAt: null, needWait: 0 }));

  // What decides is whether the back end answered: a ServerFailure is a refusal, while a lost
  // connection, an unreadable reply or a thrown error leaves the outcome open.
  test.each<[string, 'unknown' | 'refused', Trade | Error]>([
    ['cut off, or timed out, before its reply', 'unknown', left(new NetworkFailure('Network connection failed'))],
    ['answered unreadably', 'unknown', left(new UnreadableReplyFailure('TypeError: pinErrorCount: expected int'))],
    ['broken below its repository', 'unknown', new Error('boom')],
    ['refused for a wrong PIN', 'refused', left(new ServerFailure('Incorrect password'))],
    ['refused without a PIN set', 'refused', left(new ServerFailure('Please set a transaction PIN first'))],
  ])('%s: its outcome is %s', async (_name, kind, reply) => {
    const f = new Fixture();
    // The second answer, 50 points, is used only when the outcome is unknown; a refusal reads no
    // figures and leaves it in the queue.
    f.accounts = [right(account(250)), right(account(50))];
    const bloc = await typed(f, '200');
    bloc.add(WithdrawEvent.submitWithdrawal({ pin: '246810' }));
    await flush();
    // A failure is normally a resolved left value; only the row with a plain Error rejects the
    // promise.
    if (reply instanceof Error) f.trades[0].reject(reply);
    else f.trades[0].resolve(reply);
    await flush();
    if (kind === 'unknown') {
      // It may have been sold: the figures are read at once, the amount is gone, so
      // "Withdrawal" cannot sell it again blind, and the page says where the outcome shows.
      expect(bloc.state).toMatchObject({
        isSubmitting: false,
        saleOutcomeUnknown: true,
        errorMessage: null,
        withdrawSuccess: false,
        availablePoints: '50',
        pointsInput: '',
        isInputValid: false,
        showInputError: false,
        calculatedNgn: 0,
      });
      expect(f.accountCalls).toBe(2);
    } else {
      // The back end said no: nothing moved, and the amount stays for a new try.
      expect(bloc.state).toMatchObject({
        isSubmitting: false,
        saleOutcomeUnknown: false,
        pointsInput: '200',
        isInputValid: true,
      });
      expect(bloc.state.errorMessage).not.toBeNull();
      expect(f.accountCalls).toBe(1);
    }
    // The page is still open and shows the outcome itself, so a toast would tell it twice.
    expect(f.recorded.toasts).toEqual([]);
  });

  test.each<[string, Trade, string[]]>([
    ['taken', TAKEN, ['Points sold: expected to arrive within 30 minutes']],
    ['refused', left(new ServerFailure('Incorrect password')), ['Incorrect password']],
    [
      'lost',
      left(new NetworkFailure('Network connection failed')),
      ['The outcome of your sale of points is not known yet: Bill History shows it'],
    ],
    ['silent', left(SilentFailure.instance), []],
  ])('%s after its page was left is told by a toast', async (_name, reply, toasts) => {
    const f = new Fixture();
    const bloc = await typed(f, '200');
    bloc.add(WithdrawEvent.submitWithdrawal({ pin: '246810' }));
    await flush();
    // Closing before the reply makes showing on the page impossible, so the runner falls back to
    // the text for a page that was left.
    await bloc.close();
    f.trades[0].resolve(reply);
    await flush();
    expect(f.recorded.toasts).toEqual(toasts);
    // With the page gone there is nobody to show new figures to, so they are not read again.
    expect(f.accountCalls).toBe(1);
  });

  test('a new press after a lost reply starts afresh: the unknown mark goes', async () => {
    const f = new Fixture();
    f.cached = true;
    f.accounts = [right(account(250)), right(account(250))];
    const bloc = await typed(f, '200');
    bloc.add(WithdrawEvent.submitWithdrawal({ pin: '246810' }));
    await flush();
    f.trades[0].resolve(left(new NetworkFailure('Network connection failed')));
    await flush();
    expect(bloc.state.saleOutcomeUnknown).toBe(true);
    bloc.add(WithdrawEvent.checkPinSet());
    await flush();
    // The lost sale emptied the amount, but the PIN check does not look at it. It resets the marks
    // of the last sale first, then gives the cached flag.
    expect(bloc.state).toMatchObject({ saleOutcomeUnknown: false, isPinSet: true });
  });
});
