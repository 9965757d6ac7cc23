/*
 * Drives the sell points page together with a real WithdrawBloc, over a repository whose reads
 * answer at once and whose sales stay open until the test answers them. openPage wires the parts
 * and saleOut takes the page through amount, submit and PIN, so a test starts with one sale
 * pending and decides how it ends. Time is real here: settle waits inside act, and its lengths
 * have to outlast the page's own delays. The tests cover a lost reply, the back key during a sale
 * and a card change noted elsewhere.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { left, right, type Either } from '@/core/either';
import { NetworkFailure, type Failure } from '@/core/network/errors/failure';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { BankCardChanges } from '@/features/wallet/bankCardChanges';
import { BankCardChangesKey } from '@/features/wallet/bankWiring';
import type { UserBankModel } from '@/features/wallet/data/models/bankModels';
import { GetUserBanksUseCase } from '@/features/wallet/domain/usecases/bankUseCases';
import type { WithdrawRepository } from '@/features/wallet/domain/withdrawRepository';
import { GetUserAccountUseCase, SubmitWithdrawalUseCase } from '@/features/wallet/domain/withdrawUseCases';
import { card, RecordingRouter } from '@/features/wallet/presentation/testFixtures';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { recordingRunner } from '@/core/submit/testing';
import { SellPointsPage } from '@/features/wallet/presentation/withdraw/SellPointsPage';
import { WithdrawBloc, type WithdrawSession } from '@/features/wallet/presentation/withdraw/withdrawBloc';
import { WithdrawBlocKey } from '@/features/wallet/withdrawBlocWiring';
import { walletTexts } from '@/features/wallet/walletTexts';
import { TradeResultEntity, UserAccountEntity } from '@/models/walletEntities';
import { renderUnderBloc } from '../../../../../test/renderWithTexts';

type Trade = Either<Failure, TradeResultEntity>;

/**
 * Even with 0 ms this waits for a timer turn, so promise callbacks already queued run first and
 * their state updates are drawn before act returns.
 */
const settle = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * The minimum of 100 lies below the 200 points the tests sell, so that amount is valid against a
 * balance of 500 as well as 300.
 */
const account = (point: number) =>
  new UserAccountEntity({
    id: 1,
    accountCode: 'VZ1',
    point,
    ngn: point * 1.5,
    frozenNgn: 0,
    tips: '',
    pointRate: 1.5,
    tradeMinPoint: 100,
  });

/** The sell points page over a bloc whose trades wait for the test; the PIN is known to be set. */
function openPage() {
  // Holds the resolver of each pending sale in the order they were sent; calling trades[0] answers
  // the first one.
  const trades: Array<(value: Trade) => void> = [];
  const points = [500, 300];
  let accountCalls = 0;
  let cardCalls = 0;
  const repository: WithdrawRepository = {
    // The counter is read before it goes up: the first read gives points[0], 500, the second
    // points[1], 300. The cap at the last index keeps later reads at 300.
    getUserAccount: async () => right(account(points[Math.min(accountCalls++, points.length - 1)])),
    submitWithdrawal: () => new Promise<Trade>((resolve) => trades.push(resolve)),
    getWithdrawalHistory: async () => right({ trades: [], hasMore: false }),
  };
  const clock = new TestSessionClock(7);
  // Object.assign adds the members to the clock and returns that same object, so the session is
  // the clock itself and not a copy.
  const session = Object.assign(clock, {
    currentUser: { id: 7 },
    getCachedPinSetStatus: () => true,
    setPinSetStatus: async () => {},
  }) as unknown as WithdrawSession;
  const bloc = new WithdrawBloc({
    getUserAccount: new GetUserAccountUseCase(repository),
    getUserBanks: new GetUserBanksUseCase({
      getUserBanks: async (): Promise<Either<Failure, UserBankModel[]>> => {
        cardCalls += 1;
        return right([card(1)]);
      },
    } as never),
    submitWithdrawal: new SubmitWithdrawalUseCase(repository),
    pinStatus: { isPinSet: async () => right(true) },
    session,
    runner: recordingRunner().runner,
    texts: walletTexts,
  });
  const locator = new ServiceLocator();
  const toasts = new RecordingToastPresenter();
  const changes = new BankCardChanges();
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  locator.registerLazySingleton(BankCardChangesKey, () => changes);
  // The image cache fails each fetch, so drawing a bank card needs no network.
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: () => Promise.reject(new Error('offline')) } }) as unknown as AppCacheManager,
  );
  const router = new RecordingRouter();
  renderUnderBloc(<SellPointsPage />, { locator, router, bloc, blocKey: WithdrawBlocKey });
  // The counters are numbers that go on changing, so calls reads them when asked; put in the
  // result directly they would stay at their first values.
  return { bloc, router, trades, changes, calls: () => ({ accounts: accountCalls, cards: cardCalls }) };
}

/** 200 points typed, checked after the pause, and sold with a PIN: the trade is out. */
async function saleOut(page: ReturnType<typeof openPage>) {
  // The first load has to end before the amount field exists, as the page shows a spinner instead
  // of the form until then.
  await settle();
  fireEvent.changeText(screen.getByTestId('withdraw-points'), '200');
  // The pause, then the naira's count-up.
  await settle(1100);
  fireEvent.press(screen.getByTestId('withdraw-submit'));
  await settle();
  // Six digits are enough: the prompt hands the PIN over 200 ms later without a press on a button,
  // and the 250 ms wait below outlasts that.
  fireEvent.changeText(screen.getByTestId('withdraw-pin-input'), '135790');
  await settle(250);
  // Exactly one sale is pending from here on, which is why the tests can answer trades[0].
  expect(page.trades).toHaveLength(1);
  expect(screen.getByTestId('withdraw-veil')).toBeOnTheScreen();
}

/**
 * A control without an accessibility state counts as enabled.
 */
const isDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

test('a sale whose reply is lost: the figures are read again, the amount is gone and the page says Bill History shows it', async () => {
  const page = openPage();
  await saleOut(page);
  // A network failure does not tell whether the sale was taken, so it must end in the unknown
  // dialog and not in the error dialog, which offers to enter the PIN again.
  page.trades[0](left(new NetworkFailure('Network connection failed')));
  // Past the naira's count-down to 0.
  await settle(550);
  expect(screen.getByTestId('withdraw-unknown-dialog')).toBeOnTheScreen();
  expect(screen.getByTestId('withdraw-unknown-message')).toHaveTextContent(/Bill History shows its outcome/);
  expect(screen.queryByTestId('withdraw-error-dialog')).toBeNull();
  // 300 is what the second account read returns, so seeing it proves that the balance was loaded
  // again after the failure.
  expect(screen.getByTestId('withdraw-available-points')).toHaveTextContent('300');
  // Nothing is left ready for a blind second sale.
  expect(screen.getByTestId('withdraw-points')).toHaveDisplayValue('');
  expect(isDisabled('withdraw-submit')).toBe(true);
  fireEvent.press(screen.getByTestId('withdraw-unknown-history'));
  await settle();
  expect(screen.queryByTestId('withdraw-unknown-dialog')).toBeNull();
  expect(page.router.visits).toEqual(['push /profile/account/withdraw/history']);
});

test("the phone's back key waits while the sale is out, and works again once it has ended", async () => {
  const backKey: Array<() => boolean | null | undefined> = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backKey.push(handler);
    return { remove: () => void backKey.splice(backKey.indexOf(handler), 1) };
  });
  try {
    const page = openPage();
    await saleOut(page);
    // One handler is registered during the sale, and its true tells React Native that the key
    // press has been dealt with, so the default way back is not taken.
    expect(backKey.map((handler) => handler())).toEqual([true]);
    page.trades[0](right(new TradeResultEntity({ pinErrorCount: 0, pinErrorAt: null, needWait: 0 })));
    await settle();
    expect(screen.getByTestId('withdraw-success-dialog')).toBeOnTheScreen();
    expect(backKey).toEqual([]);
  } finally {
    // Restored even when a check fails, so that later tests get the real BackHandler.
    spy.mockRestore();
  }
});

test('a card saved on an add page that was left while the save was out shows here too', async () => {
  const page = openPage();
  await settle();
  fireEvent.press(screen.getByTestId('withdraw-add-bank'));
  // The add page closes without a result, and the counts stay at one read each: leaving it alone
  // does not load anything again.
  page.router.closePushed(undefined);
  await settle();
  expect(page.calls()).toEqual({ accounts: 1, cards: 1 });
  // The change is noted after the add page has gone, as a late save would do it, and both the
  // account and the cards are read a second time.
  act(() => page.changes.noteChange());
  await settle();
  expect(page.calls()).toEqual({ accounts: 2, cards: 2 });
});
