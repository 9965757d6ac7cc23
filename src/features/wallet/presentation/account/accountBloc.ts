// The account tab's state: the wallet account and one month's point records, page by
// page. Every answer is tagged: one that no longer belongs to the user or to the list
// on screen is dropped instead of being applied to whatever the state is by then.
import { Bloc, type Emitter } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import { ACCOUNT_PAGE_SIZE, type AccountRepository } from '@/features/wallet/domain/account/accountRepository';
import { AccountEvent } from '@/features/wallet/presentation/account/accountEvent';
import { AccountState } from '@/features/wallet/presentation/account/accountState';

type Changes = Parameters<AccountState['copyWith']>[0];
type Flag = 'isLoading' | 'isRefreshing' | 'isLoadingMore';

const hasMoreAfter = (pageLength: number) => pageLength >= ACCOUNT_PAGE_SIZE;

export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  /** Moves on with every `clearData`: answers for the user before are dropped. */
  #userGeneration = 0;
  /** Moves on with every first page asked for or applied, and with `clearData`. */
  #listGeneration = 0;
  /** The month the records on screen belong to. */
  #listMonth: string;
  /** The run that last set each flag; only that run clears it. */
  readonly #flagOwner: Record<Flag, number> = { isLoading: 0, isRefreshing: 0, isLoadingMore: 0 };
  #runs = 0;

  constructor(
    private readonly repository: AccountRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(AccountState.initial(now()));
    this.#listMonth = this.state.selectedMonth;
    this.on(AccountEvent.loadAccountData, (_e, emit) =>
      this.#loadAll('isLoading', emit, 'Failed to load data, please try again later', true),
    );
    this.on(AccountEvent.refreshData, (_e, emit) =>
      this.#loadAll('isRefreshing', emit, 'Failed to refresh data, please try again later', false),
    );
    this.on(AccountEvent.loadMoreTransactions, (_e, emit) => this.#loadMore(emit));
    this.on(AccountEvent.changeMonth, (e, emit) => this.#changeMonth(e.month, emit));
    this.on(AccountEvent.clearData, (_e, emit) => {
      this.#userGeneration += 1;
      this.#listGeneration += 1;
      const initial = AccountState.initial(this.now());
      this.#listMonth = initial.selectedMonth;
      emit(initial);
    });
  }

  #start(flag: Flag, emit: Emitter<AccountState>, changes: Changes): number {
    const run = ++this.#runs;
    this.#flagOwner[flag] = run;
    emit(this.state.copyWith({ ...changes, [flag]: true }));
    return run;
  }

  /** Applies an answer and clears the run's flag, unless a later run has taken the flag over. */
  #finish(flag: Flag, run: number, emit: Emitter<AccountState>, changes: Changes = {}): void {
    const release = this.#flagOwner[flag] === run ? { [flag]: false } : {};
    if (Object.keys(changes).length === 0 && Object.keys(release).length === 0) return;
    emit(this.state.copyWith({ ...changes, ...release }));
  }

  #firstPageApplied(month: string): void {
    this.#listGeneration += 1;
    this.#listMonth = month;
  }

  async #loadAll(flag: 'isLoading' | 'isRefreshing', emit: Emitter<AccountState>, unexpected: string, logged: boolean) {
    const userGeneration = this.#userGeneration;
    const listGeneration = ++this.#listGeneration;
    const run = this.#start(flag, emit, { errorMessage: null });
    try {
      const account = await this.repository.getAccountInfo();
      const month = this.state.selectedMonth;
      // Asked for even when the account failed.
      const records = await this.repository.getTransactionRecords(month, 1, ACCOUNT_PAGE_SIZE);
      if (userGeneration !== this.#userGeneration) return this.#finish(flag, run, emit);
      const userAccount = account.rightOrNull();
      if (userAccount === null) {
        return this.#finish(flag, run, emit, { errorMessage: account.leftOrNull()?.message ?? null });
      }
      // A later first page (or a month change) owns the list: only the account is kept.
      if (listGeneration !== this.#listGeneration) return this.#finish(flag, run, emit, { userAccount });
      records.fold(
        (failure) => this.#finish(flag, run, emit, { userAccount, errorMessage: failure.message }),
        (items) => {
          if (logged) log(`AccountBloc: 交易记录加载成功 - 共${items.length}条`);
          this.#firstPageApplied(month);
          this.#finish(flag, run, emit, {
            userAccount,
            transactions: items,
            currentPage: 1,
            hasMore: hasMoreAfter(items.length),
          });
        },
      );
    } catch {
      if (userGeneration !== this.#userGeneration) return this.#finish(flag, run, emit);
      this.#finish(flag, run, emit, { errorMessage: unexpected });
    }
  }

  async #loadMore(emit: Emitter<AccountState>): Promise<void> {
    const state = this.state;
    if (state.isLoadingMore || !state.hasMore) return;
    // While a month change runs, the list on screen is another month's.
    if (state.selectedMonth !== this.#listMonth) return;
    const listGeneration = this.#listGeneration;
    const month = state.selectedMonth;
    const run = this.#start('isLoadingMore', emit, {});
    const page = this.state.currentPage + 1;
    try {
      const result = await this.repository.getTransactionRecords(month, page, ACCOUNT_PAGE_SIZE);
      if (listGeneration !== this.#listGeneration) return this.#finish('isLoadingMore', run, emit);
      result.fold(
        (failure) => this.#finish('isLoadingMore', run, emit, { errorMessage: failure.message }),
        (items) => {
          log(`AccountBloc: 加载更多成功 - 新增${items.length}条`);
          this.#finish('isLoadingMore', run, emit, {
            transactions: [...this.state.transactions, ...items],
            currentPage: page,
            hasMore: hasMoreAfter(items.length),
          });
        },
      );
    } catch {
      if (listGeneration !== this.#listGeneration) return this.#finish('isLoadingMore', run, emit);
      this.#finish('isLoadingMore', run, emit, { errorMessage: 'Failed to load more, please try again later' });
    }
  }

  async #changeMonth(month: string, emit: Emitter<AccountState>): Promise<void> {
    log(`AccountBloc: 切换月份 - ${month}`);
    const listGeneration = ++this.#listGeneration;
    const run = this.#start('isLoading', emit, { selectedMonth: month, errorMessage: null });
    let failure: string | null = null;
    try {
      const result = await this.repository.getTransactionRecords(month, 1, ACCOUNT_PAGE_SIZE);
      if (listGeneration !== this.#listGeneration) return this.#finish('isLoading', run, emit);
      const items = result.rightOrNull();
      if (items !== null) {
        log(`AccountBloc: 切换月份成功 - 共${items.length}条`);
        this.#firstPageApplied(month);
        return this.#finish('isLoading', run, emit, {
          transactions: items,
          currentPage: 1,
          hasMore: hasMoreAfter(items.length),
        });
      }
      failure = result.leftOrNull()?.message ?? null;
    } catch {
      if (listGeneration !== this.#listGeneration) return this.#finish('isLoading', run, emit);
      failure = 'Failed to load data, please try again later';
    }
    // The list on screen is still the earlier month's: the chip goes back to it.
    this.#finish('isLoading', run, emit, { selectedMonth: this.#listMonth, errorMessage: failure });
  }
}
