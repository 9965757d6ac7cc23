// The sell points page's state: the account's figures and cards, the typed amount checked
// 500 ms after the last keystroke, whether a PIN is set, and the course of a sale.
import { Bloc, type Emitter } from '@/core/bloc';
import { formatDecimalTrimmed } from '@/core/format';
import { log } from '@/core/logging/logger';
import { holdSession, isSessionEnded, type SessionClock, type SessionHold } from '@/core/session';
import type { SubmitOutcome, SubmitRunner } from '@/core/submit/submitRunner';
import { userFacingErrorText } from '@/core/ui/toast/toast';
import type { UserManager } from '@/features/auth';
import type { UserBankModel } from '@/features/wallet/data/models/bankModels';
import type { PinStatusRepository } from '@/features/wallet/domain/pinStatusRepository';
import type { GetUserBanksUseCase } from '@/features/wallet/domain/usecases/bankUseCases';
import type { GetUserAccountUseCase, SubmitWithdrawalUseCase } from '@/features/wallet/domain/withdrawUseCases';
import { WithdrawEvent } from '@/features/wallet/presentation/withdraw/withdrawEvent';
import {
  readDecimal,
  validatePoints,
  WithdrawState,
  type WithdrawChanges,
} from '@/features/wallet/presentation/withdraw/withdrawState';
import type { AppLocalizations } from '@/l10n';
import type { TradeResultEntity, UserAccountEntity } from '@/models/walletEntities';

export const WITHDRAW_DEBOUNCE_MS = 500;
export const PIN_CHECK_FAILED = 'Failed to check PIN status';

/** What the bloc uses of the session: the user's id, the cached PIN-set flag, and its clock. */
export type WithdrawSession = Pick<UserManager, 'currentUser' | 'getCachedPinSetStatus' | 'setPinSetStatus'> & SessionClock;

export interface WithdrawBlocDeps {
  readonly getUserAccount: GetUserAccountUseCase;
  readonly getUserBanks: GetUserBanksUseCase;
  readonly submitWithdrawal: SubmitWithdrawalUseCase;
  readonly pinStatus: PinStatusRepository;
  readonly session: WithdrawSession;
  /** A sale's outcome reaches the user through it, also once the page was left. */
  readonly runner: SubmitRunner;
  /** The texts of a toast told after the page was left. */
  readonly texts: () => AppLocalizations['t'];
}

type Told = Exclude<SubmitOutcome<TradeResultEntity>, { kind: 'ended' }>;

/** The first primary card, else the first card, else none. */
export function chooseBank(banks: readonly UserBankModel[]): UserBankModel | null {
  return banks.find((bank) => bank.isPrimaryBank === 1) ?? banks[0] ?? null;
}

function accountFigures(account: UserAccountEntity): WithdrawChanges {
  return {
    availablePoints: formatDecimalTrimmed(account.point),
    availableNgn: account.ngn,
    pointRate: account.pointRate,
    minSellAmount: account.tradeMinPoint,
    warningMessage: account.tips,
  };
}

export class WithdrawBloc extends Bloc<WithdrawEvent, WithdrawState> {
  #cancelDebounce: (() => void) | null = null;
  /** The session of the last PIN check: the sale it leads to goes only in that session. */
  #pinFlow: SessionHold | null = null;

  constructor(private readonly deps: WithdrawBlocDeps) {
    super(new WithdrawState());
    this.on(WithdrawEvent.loadInitialData, (_e, emit) => this.#loadInitialData(emit));
    this.on(WithdrawEvent.updatePointsInput, (e, emit) => this.#updatePointsInput(e.input, emit));
    this.on(WithdrawEvent.calculatePointsDebounced, (e, emit) => this.#calculate(e.input, emit));
    this.on(WithdrawEvent.selectBank, (e, emit) => emit(this.state.copyWith({ selectedBank: e.bank })));
    this.on(WithdrawEvent.checkPinSet, (_e, emit) => this.#checkPinSet(emit));
    this.on(WithdrawEvent.submitWithdrawal, (e, emit) => this.#submit(e.pin, emit));
  }

  override close(): Promise<void> {
    this.#cancelDebounce?.();
    this.#cancelDebounce = null;
    return super.close();
  }

  async #loadInitialData(emit: Emitter<WithdrawState>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true, errorMessage: null }));
    const hold = holdSession(this.deps.session);
    const account = await this.deps.getUserAccount.call();
    let banks;
    try {
      // The cards are the second request: not asked, nor shown, once the session has ended.
      banks = await hold.step(() => this.deps.getUserBanks.call());
    } catch (error) {
      if (!isSessionEnded(error)) throw error;
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    const accountFailure = account.leftOrNull();
    if (accountFailure) {
      emit(this.state.copyWith({ isLoading: false, errorMessage: accountFailure.message }));
      return;
    }
    const banksFailure = banks.leftOrNull();
    if (banksFailure) {
      emit(this.state.copyWith({ isLoading: false, errorMessage: banksFailure.message }));
      return;
    }
    const list = banks.rightOrNull() ?? [];
    emit(
      this.state.copyWith({
        isLoading: false,
        ...accountFigures(account.rightOrNull()!),
        banks: list,
        selectedBank: chooseBank(list),
      }),
    );
  }

  #updatePointsInput(input: string, emit: Emitter<WithdrawState>): void {
    emit(this.state.copyWith({ pointsInput: input, showInputError: false }));
    this.#cancelDebounce?.();
    this.#cancelDebounce = this.setTimeout(() => {
      this.#cancelDebounce = null;
      this.add(WithdrawEvent.calculatePointsDebounced({ input }));
    }, WITHDRAW_DEBOUNCE_MS);
  }

  #calculate(input: string, emit: Emitter<WithdrawState>): void {
    const state = this.state;
    emit(
      state.copyWith({
        pointsInput: input,
        calculatedNgn: readDecimal(input) * state.pointRate,
        ...validatePoints(input, state),
      }),
    );
  }

  async #checkPinSet(emit: Emitter<WithdrawState>): Promise<void> {
    const hold = holdSession(this.deps.session);
    this.#pinFlow = hold;
    const cleared = {
      isCheckingPin: false,
      withdrawSuccess: false,
      saleOutcomeUnknown: false,
      errorMessage: null,
      isPinSet: null,
    };
    const cached = this.deps.session.getCachedPinSetStatus();
    if (cached !== null) {
      emit(this.state.copyWith(cleared));
      emit(this.state.copyWith({ ...cleared, isPinSet: cached }));
      return;
    }
    emit(this.state.copyWith({ ...cleared, isCheckingPin: true }));
    const askedBy = this.#userId();
    try {
      // A refused or empty reply says nothing about the PIN: caching it would hold for a week.
      const flag = await hold.step(async () =>
        (await this.deps.pinStatus.isPinSet()).fold(
          (failure) => {
            throw failure;
          },
          (isSet) => isSet,
        ),
      );
      // The answer is the asking session's: after it ended it is neither stored for
      // anyone nor opens a prompt for whoever is signed in now.
      await hold.step(() => this.deps.session.setPinSetStatus(flag, askedBy));
      emit(this.state.copyWith({ isCheckingPin: false, isPinSet: flag }));
    } catch (error) {
      if (isSessionEnded(error)) {
        log('[WithdrawBloc] PIN 状态返回时会话已结束，不再显示');
        emit(this.state.copyWith({ isCheckingPin: false }));
        return;
      }
      emit(this.state.copyWith({ isCheckingPin: false, errorMessage: PIN_CHECK_FAILED, isPinSet: null }));
    }
  }

  #userId(): number {
    return this.deps.session.currentUser?.id ?? 0;
  }

  async #submit(pin: string, emit: Emitter<WithdrawState>): Promise<void> {
    const state = this.state;
    // A second prompt from a double tap would send a second trade.
    if (!state.isInputValid || state.selectedBank == null || state.isSubmitting) return;
    // The sale is the PIN check's next step: it goes only in the session the check ran in.
    const hold = this.#pinFlow ?? holdSession(this.deps.session);
    emit(state.copyWith({ isSubmitting: true, errorMessage: null, isPinSet: null, saleOutcomeUnknown: false }));
    const params = {
      pin,
      userBankId: state.selectedBank.id,
      userId: this.#userId(),
      point: readDecimal(state.pointsInput),
    };
    const outcome = await this.deps.runner.run({
      hold,
      send: () => this.deps.submitWithdrawal.call(params),
      show: (told) => this.#showSale(told, emit),
      away: (told) => this.#saleAwayText(told),
    });
    switch (outcome.kind) {
      case 'ended':
        // Nothing is told for an ended session; nothing stays veiled either.
        emit(this.state.copyWith({ isSubmitting: false }));
        return;
      case 'refused':
        return;
      case 'done':
      case 'unknown':
        // The balance has moved, or may have: the figures are read again at once.
        if (!emit.isDone) await this.#reloadFigures(hold, emit);
    }
  }

  /** False once the page is gone, so the runner tells the outcome by a toast. */
  #showSale(told: Told, emit: Emitter<WithdrawState>): boolean {
    if (emit.isDone) return false;
    switch (told.kind) {
      case 'done':
        emit(this.state.copyWith({ isSubmitting: false, withdrawSuccess: true }));
        break;
      case 'refused':
        emit(this.state.copyWith({ isSubmitting: false, errorMessage: told.failure.message }));
        break;
      case 'unknown':
        // It may have been sold: the amount goes, so that "Withdrawal" cannot sell it
        // again blind, and the page says that Bill History shows the outcome.
        this.#cancelDebounce?.();
        this.#cancelDebounce = null;
        emit(
          this.state.copyWith({
            isSubmitting: false,
            saleOutcomeUnknown: true,
            pointsInput: '',
            calculatedNgn: 0,
            isInputValid: false,
            showInputError: false,
          }),
        );
        break;
    }
    return true;
  }

  #saleAwayText(told: Told): string {
    const t = this.deps.texts();
    switch (told.kind) {
      case 'done':
        return t('withdraw.soldAway');
      case 'refused':
        return userFacingErrorText(told.failure.message);
      case 'unknown':
        return t('withdraw.unknownAway');
    }
  }

  /** After a sale the balance has moved: the figures are read again and the typed text checked against them. */
  async #reloadFigures(hold: SessionHold, emit: Emitter<WithdrawState>): Promise<void> {
    let account: UserAccountEntity | null;
    try {
      account = (await hold.step(() => this.deps.getUserAccount.call())).rightOrNull();
    } catch (error) {
      if (isSessionEnded(error)) return;
      throw error;
    }
    // A failed reload keeps the figures shown; the next visit reads them again.
    if (account === null) return;
    const next = this.state.copyWith(accountFigures(account));
    emit(next.copyWith(validatePoints(next.pointsInput, next)));
  }
}
