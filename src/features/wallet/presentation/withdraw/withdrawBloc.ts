// The sell points page's state: the account's figures and cards, the typed amount checked
// 500 ms after the last keystroke, whether a PIN is set, and the course of a sale.
import { Bloc, type Emitter } from '@/core/bloc';
import { formatDecimalTrimmed } from '@/core/format';
import { log } from '@/core/logging/logger';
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
import type { UserAccountEntity } from '@/models/walletEntities';

export const WITHDRAW_DEBOUNCE_MS = 500;
export const PIN_CHECK_FAILED = 'Failed to check PIN status';

/** What the bloc uses of the session: the user's id and the cached PIN-set flag. */
export type WithdrawSession = Pick<UserManager, 'currentUser' | 'getCachedPinSetStatus' | 'setPinSetStatus'>;

export interface WithdrawBlocDeps {
  readonly getUserAccount: GetUserAccountUseCase;
  readonly getUserBanks: GetUserBanksUseCase;
  readonly submitWithdrawal: SubmitWithdrawalUseCase;
  readonly pinStatus: PinStatusRepository;
  readonly session: WithdrawSession;
}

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
    const account = await this.deps.getUserAccount.call();
    const banks = await this.deps.getUserBanks.call();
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
    const cleared = { isCheckingPin: false, withdrawSuccess: false, errorMessage: null, isPinSet: null };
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
      const flag = (await this.deps.pinStatus.isPinSet()).fold(
        (failure) => {
          throw failure;
        },
        (isSet) => isSet,
      );
      // The answer is the asking user's: it is stored under them, and after a change of
      // user it opens no prompt for whoever is signed in now.
      await this.deps.session.setPinSetStatus(flag, askedBy);
      if (this.#userId() !== askedBy) {
        log(`[WithdrawBloc] PIN 状态返回时用户已切换 (${askedBy} -> ${this.#userId()})，不再显示`);
        emit(this.state.copyWith({ isCheckingPin: false }));
        return;
      }
      emit(this.state.copyWith({ isCheckingPin: false, isPinSet: flag }));
    } catch {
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
    emit(state.copyWith({ isSubmitting: true, errorMessage: null, isPinSet: null }));
    const result = await this.deps.submitWithdrawal.call({
      pin,
      userBankId: state.selectedBank.id,
      userId: this.#userId(),
      point: readDecimal(state.pointsInput),
    });
    const failure = result.leftOrNull();
    if (failure) {
      emit(this.state.copyWith({ isSubmitting: false, errorMessage: failure.message }));
      return;
    }
    emit(this.state.copyWith({ isSubmitting: false, withdrawSuccess: true }));
    await this.#reloadFigures(emit);
  }

  /** After a sale the balance has moved: the figures are read again and the typed text checked against them. */
  async #reloadFigures(emit: Emitter<WithdrawState>): Promise<void> {
    const account = (await this.deps.getUserAccount.call()).rightOrNull();
    // A failed reload keeps the figures shown; the next visit reads them again.
    if (account === null) return;
    const next = this.state.copyWith(accountFigures(account));
    emit(next.copyWith(validatePoints(next.pointsInput, next)));
  }
}
