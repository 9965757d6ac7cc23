// The state of the two bank card pages: the catalogue with its search, the user's cards,
// the form with its checks, and adding, editing and deleting a card.
import { Bloc, type Emitter } from '@/core/bloc';
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import { holdSession, type SessionClock } from '@/core/session';
import type { SubmitOutcome, SubmitRunner } from '@/core/submit/submitRunner';
import { userFacingErrorText } from '@/core/ui/toast/toast';
import type { BankCardChanges } from '@/features/wallet/bankCardChanges';
import { BankModel, type UserBankModel } from '@/features/wallet/data/models/bankModels';
import type {
  CreateUserBankUseCase,
  DeleteUserBankUseCase,
  GetBankListUseCase,
  GetUserBanksUseCase,
  UpdateUserBankUseCase,
} from '@/features/wallet/domain/usecases/bankUseCases';
import { accountNumberError, formError } from '@/features/wallet/presentation/bank/accountNumberRules';
import { BankEvent } from '@/features/wallet/presentation/bank/bankEvent';
import { BankFormMode, BankState } from '@/features/wallet/presentation/bank/bankState';
import type { AppLocalizations } from '@/l10n';

type Changes = Parameters<BankState['copyWith']>[0];
type Told<T> = Exclude<SubmitOutcome<T>, { kind: 'ended' }>;

export interface BankUseCases {
  readonly getBankList: GetBankListUseCase;
  readonly getUserBanks: GetUserBanksUseCase;
  readonly createUserBank: CreateUserBankUseCase;
  readonly updateUserBank: UpdateUserBankUseCase;
  readonly deleteUserBank: DeleteUserBankUseCase;
}

/** How an add, edit or delete reaches the user wherever they are, and the card pages that show the cards. */
export interface BankSaves {
  readonly runner: SubmitRunner;
  readonly changes: BankCardChanges;
  /** The texts of a toast told after the page was left. */
  readonly texts: () => AppLocalizations['t'];
}

type SaveKind = 'added' | 'updated' | 'deleted';

/** The bank a card names, for a card whose bank the catalogue does not (yet) hold. */
function bankOfCard(card: UserBankModel): BankModel {
  return new BankModel({ id: card.bankId, bankName: card.bankName, imgUrl: card.bankImgUrl });
}

export class BankBloc extends Bloc<BankEvent, BankState> {
  constructor(
    private readonly useCases: BankUseCases,
    private readonly session: SessionClock,
    private readonly saves: BankSaves,
  ) {
    super(new BankState());
    this.on(BankEvent.loadBanks, (_e, emit) => this.#loadBanks(emit));
    this.on(BankEvent.loadUserBanks, (_e, emit) => this.#loadUserBanks(emit));
    this.on(BankEvent.searchBanks, (e, emit) => this.#searchBanks(e.query, emit));
    this.on(BankEvent.selectBank, (e, emit) =>
      this.#set(emit, { selectedBank: e.bank, showBankSelection: false, validationError: null }),
    );
    this.on(BankEvent.updateAccountNumber, (e, emit) =>
      this.#set(emit, { accountNumber: e.account, validationError: accountNumberError(e.account) }),
    );
    this.on(BankEvent.updateFullName, (e, emit) => this.#set(emit, { fullName: e.name }));
    this.on(BankEvent.togglePrimary, (_e, emit) => this.#set(emit, { isPrimary: !this.state.isPrimary }));
    this.on(BankEvent.showBankSelection, (_e, emit) => this.#set(emit, { showBankSelection: true }));
    this.on(BankEvent.hideBankSelection, (_e, emit) =>
      this.#set(emit, { showBankSelection: false, searchQuery: '', filteredBanks: this.state.banks }),
    );
    this.on(BankEvent.submitForm, (_e, emit) => this.#submitForm(emit));
    this.on(BankEvent.hideConfirmDialog, (_e, emit) => this.#set(emit, { showConfirmDialog: false }));
    this.on(BankEvent.confirmCreateBank, (_e, emit) => this.#confirmCreate(emit));
    this.on(BankEvent.confirmUpdateBank, (_e, emit) => this.#confirmUpdate(emit));
    this.on(BankEvent.showDeleteDialog, (_e, emit) => this.#set(emit, { showDeleteDialog: true }));
    this.on(BankEvent.hideDeleteDialog, (_e, emit) => this.#set(emit, { showDeleteDialog: false }));
    this.on(BankEvent.confirmDeleteBank, (e, emit) => this.#confirmDelete(e.id, emit));
    this.on(BankEvent.enterEditMode, (e, emit) => this.#enterEditMode(e.userBank, emit));
    this.on(BankEvent.resetForm, (_e, emit) =>
      this.#set(emit, {
        selectedBank: null,
        accountNumber: '',
        fullName: '',
        isPrimary: false,
        formMode: BankFormMode.add,
        editingBank: null,
        errorMessage: null,
        validationError: null,
      }),
    );
    this.on(BankEvent.clearError, (_e, emit) => this.#set(emit, { errorMessage: null, validationError: null }));
  }

  /** Every copy is made from the state current at that moment, so changes made meanwhile survive. */
  #set(emit: Emitter<BankState>, changes: Changes): void {
    emit(this.state.copyWith(changes));
  }

  async #loadBanks(emit: Emitter<BankState>): Promise<void> {
    this.#set(emit, { isLoading: true, errorMessage: null });
    const result = await this.useCases.getBankList.call();
    result.fold(
      (failure) => this.#set(emit, { isLoading: false, errorMessage: failure.message }),
      (banks) => this.#set(emit, { banks, filteredBanks: banks, isLoading: false }),
    );
  }

  async #loadUserBanks(emit: Emitter<BankState>): Promise<void> {
    this.#set(emit, { isRefreshing: true, errorMessage: null });
    const result = await this.useCases.getUserBanks.call();
    result.fold(
      (failure) => this.#set(emit, { isRefreshing: false, errorMessage: failure.message }),
      (userBanks) => this.#set(emit, { userBanks, isRefreshing: false }),
    );
  }

  /** By name only, in any case; an empty query keeps every bank. */
  #searchBanks(query: string, emit: Emitter<BankState>): void {
    const wanted = query.toLowerCase();
    const filteredBanks = this.state.banks.filter((bank) => bank.bankName.toLowerCase().includes(wanted));
    this.#set(emit, { filteredBanks, searchQuery: query });
  }

  #submitForm(emit: Emitter<BankState>): void {
    const { selectedBank, accountNumber, fullName } = this.state;
    const error = formError({ hasBank: selectedBank !== null, accountNumber, fullName });
    this.#set(emit, error === null ? { showConfirmDialog: true } : { errorMessage: error });
  }

  /**
   * A request already running makes a further confirm do nothing: the dialog stays on screen
   * while it runs, and a second tap would save the card twice.
   */
  #mayStart(emit: Emitter<BankState>): BankModel | null {
    if (this.state.isSubmitting) return null;
    const bank = this.state.selectedBank;
    if (bank === null) {
      this.#set(emit, { errorMessage: formError({ hasBank: false, accountNumber: '', fullName: '' }) });
      return null;
    }
    return bank;
  }

  #formValues(bank: BankModel) {
    const { accountNumber, fullName, isPrimary } = this.state;
    return { userId: this.session.currentUserId ?? 0, bankId: bank.id, bankAccount: accountNumber, fullName, isPrimary };
  }

  async #confirmCreate(emit: Emitter<BankState>): Promise<void> {
    const bank = this.#mayStart(emit);
    if (bank === null) return;
    const values = this.#formValues(bank);
    await this.#save(
      emit,
      'added',
      () => this.useCases.createUserBank.call(values),
      { showConfirmDialog: false },
      (card) => ({
        userBanks: [...this.state.userBanks, card],
      }),
    );
  }

  async #confirmUpdate(emit: Emitter<BankState>): Promise<void> {
    const editing = this.state.editingBank;
    if (editing === null) return;
    const bank = this.#mayStart(emit);
    if (bank === null) return;
    const values = { id: editing.id, ...this.#formValues(bank) };
    await this.#save(
      emit,
      'updated',
      () => this.useCases.updateUserBank.call(values),
      { showConfirmDialog: false },
      (card) => ({
        userBanks: this.state.userBanks.map((c) => (c.id === card.id ? card : c)),
      }),
    );
  }

  async #confirmDelete(id: number, emit: Emitter<BankState>): Promise<void> {
    if (this.state.isSubmitting) return;
    await this.#save(
      emit,
      'deleted',
      () => this.useCases.deleteUserBank.call(id),
      { showDeleteDialog: false },
      () => ({
        userBanks: this.state.userBanks.filter((c) => c.id !== id),
      }),
    );
  }

  /**
   * One add, edit or delete, in the session it started in. Its outcome reaches the user
   * wherever they are: on this page, or as a toast once the page was left. A taken save
   * and one whose reply was lost may have changed the cards, so the pages showing them
   * read them again; after a lost reply the page closes as after a change.
   */
  async #save<T>(
    emit: Emitter<BankState>,
    kind: SaveKind,
    send: () => Promise<Either<Failure, T>>,
    closeDialog: Changes,
    taken: (value: T) => Changes,
  ): Promise<void> {
    const hold = holdSession(this.session);
    this.#set(emit, { isSubmitting: true, operationSuccess: false, outcomeUnknown: false, errorMessage: null });
    const outcome = await this.saves.runner.run<T>({
      hold,
      send,
      show: (told) => {
        if (told.kind !== 'refused') this.saves.changes.noteChange();
        if (emit.isDone) return false;
        const done = { isSubmitting: false, ...closeDialog };
        if (told.kind === 'done') this.#set(emit, { ...taken(told.value), ...done, operationSuccess: true });
        else if (told.kind === 'refused') this.#set(emit, { ...done, errorMessage: told.failure.message });
        else this.#set(emit, { ...done, outcomeUnknown: true });
        return true;
      },
      away: (told) => this.#awayText(kind, told),
    });
    // Its session has ended: nothing is told, and nothing stays busy.
    if (outcome.kind === 'ended') this.#set(emit, { isSubmitting: false, ...closeDialog });
  }

  #awayText<T>(kind: SaveKind, told: Told<T>): string {
    const t = this.saves.texts();
    switch (told.kind) {
      case 'done':
        return t(`bank.${kind}`);
      case 'refused':
        return userFacingErrorText(told.failure.message);
      case 'unknown':
        return t('bank.saveUnknown');
    }
  }

  /** The catalogue is usually still loading here: the card's own bank stands in until then. */
  #enterEditMode(card: UserBankModel, emit: Emitter<BankState>): void {
    const selectedBank = this.state.banks.find((bank) => bank.id === card.bankId) ?? bankOfCard(card);
    this.#set(emit, {
      selectedBank,
      accountNumber: card.bankAccount,
      fullName: card.fullName,
      isPrimary: card.isPrimaryBank === 1,
      formMode: BankFormMode.edit,
      editingBank: card,
    });
  }
}
