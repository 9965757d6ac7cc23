// The refer-and-earn page's state: four independent loads side by side, then the first
// page of the selected tab's list; further pages of 20 appended on demand. A refresh
// keeps the rows shown until a new first page replaces them, so a failed one leaves them.
import { Bloc, type Emitter } from '@/core/bloc';
import { formatDecimalText } from '@/core/format';
import { describeError, log } from '@/core/logging/logger';
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { InvitationIncomeModel, InvitationRecordModel } from '@/features/invite/data/inviteModels';
import type {
  GetInvitationIncomeUseCase,
  GetInvitationRecordsUseCase,
  GetInviteActivityInfoUseCase,
  GetInviteBroadcastsUseCase,
  GetMemberDistributionUseCase,
} from '@/features/invite/domain/inviteUseCases';
import { INVITE_PAGE_SIZE } from '@/features/invite/domain/inviteUseCases';
import type { InviteSession } from '@/features/invite/presentation/inviteSession';
import { InviteEvent } from '@/features/invite/presentation/inviteEarn/inviteEvent';
import { INVITATION_RECORD_TAB, InviteState, MY_INCOME_TAB } from '@/features/invite/presentation/inviteEarn/inviteState';

type Changes = Parameters<InviteState['copyWith']>[0];

export interface InviteUseCases {
  readonly activityInfo: GetInviteActivityInfoUseCase;
  readonly records: GetInvitationRecordsUseCase;
  readonly income: GetInvitationIncomeUseCase;
  readonly broadcasts: GetInviteBroadcastsUseCase;
  readonly memberDistribution: GetMemberDistributionUseCase;
}

/** How one of the two lists is loaded and where it lives in the state. */
interface ListSpec<R> {
  readonly name: 'records' | 'income';
  readonly load: (pageNum: number) => Promise<Either<Failure, { readonly records: readonly R[]; readonly total: number }>>;
  readonly logText: string;
  readonly apply: (records: readonly R[], append: boolean, pageNum: number, total: number) => Changes;
  readonly loadingMore: (loading: boolean) => Changes;
}

export class InviteBloc extends Bloc<InviteEvent, InviteState> {
  /** Grows at every refresh: a page asked for before it lands in no list. */
  #generation = 0;
  /** Lists a refresh has not yet replaced: their tab loads their first page again. */
  readonly #stale = new Set<'records' | 'income'>();
  /** First pages out per list: no further page is asked meanwhile. */
  readonly #firstPagesOut = { records: 0, income: 0 };
  readonly #records: ListSpec<InvitationRecordModel>;
  readonly #income: ListSpec<InvitationIncomeModel>;

  constructor(
    private readonly useCases: InviteUseCases,
    private readonly session: InviteSession,
  ) {
    super(new InviteState());
    this.#records = {
      name: 'records',
      load: (n) => useCases.records.call(n),
      logText: '加载邀请记录失败: ',
      apply: (records, append, pageNum, total) => ({
        invitationRecords: append ? [...this.state.invitationRecords, ...records] : records,
        recordsPageNum: pageNum,
        hasMoreRecords: records.length >= INVITE_PAGE_SIZE,
        isLoadingMoreRecords: false,
        totalInvites: total,
      }),
      loadingMore: (loading) => ({ isLoadingMoreRecords: loading }),
    };
    this.#income = {
      name: 'income',
      load: (n) => useCases.income.call(n),
      logText: '加载收入记录失败: ',
      apply: (records, append, pageNum) => ({
        incomeRecords: append ? [...this.state.incomeRecords, ...records] : records,
        incomePageNum: pageNum,
        hasMoreIncome: records.length >= INVITE_PAGE_SIZE,
        isLoadingMoreIncome: false,
      }),
      loadingMore: (loading) => ({ isLoadingMoreIncome: loading }),
    };
    this.on(InviteEvent.initialize, (_e, emit) => this.#initialize(emit));
    this.on(InviteEvent.switchTab, (e, emit) => this.#switchTab(e.tab, emit));
    this.on(InviteEvent.loadMoreRecords, (_e, emit) => this.#loadMoreRecords(emit));
    this.on(InviteEvent.loadMoreIncome, (_e, emit) => this.#loadMoreIncome(emit));
    this.on(InviteEvent.refresh, () => this.#refresh());
  }

  #emit(emit: Emitter<InviteState>, changes: Changes): void {
    emit(this.state.copyWith(changes));
  }

  async #initialize(emit: Emitter<InviteState>): Promise<void> {
    const generation = this.#generation;
    // A refresh meanwhile runs an initialize of its own, which ends the page's loading.
    const finish = (changes: Changes) => {
      if (generation === this.#generation) this.#emit(emit, changes);
    };
    this.#emit(emit, { isLoading: true, errorMessage: null });
    try {
      await Promise.all([
        this.#loadOnce(emit, this.useCases.broadcasts.call(), '加载公告失败: ', (broadcasts) => ({ broadcasts })),
        this.#loadOnce(emit, this.useCases.activityInfo.call(), '加载活动信息失败: ', (info) => ({
          inviteCode: this.session.currentUser?.inviteCode ?? '',
          txCond: formatDecimalText(info.txCond),
          rewardAmount: formatDecimalText(info.referAmount),
          welcomeBonus: formatDecimalText(info.inviteAmount),
        })),
        this.#loadOnce(emit, this.useCases.income.total(), '加载收入总计失败: ', (t) => ({
          totalIncome: formatDecimalText(t.total),
        })),
        this.#loadOnce(emit, this.useCases.memberDistribution.call(), '加载会员分销信息失败: ', (memberDistribution) => ({
          memberDistribution,
        })),
      ]);
      if (this.state.selectedTab === INVITATION_RECORD_TAB) await this.#loadPage(emit, this.#records, 1, false);
      else await this.#loadPage(emit, this.#income, 1, false);
      finish({ isLoading: false });
    } catch (error) {
      finish({ isLoading: false, errorMessage: `Initialization failed: ${describeError(error)}` });
    }
  }

  /** One of the four side loads: its value on success; a failure only reaches the debug log. */
  async #loadOnce<T>(
    emit: Emitter<InviteState>,
    call: Promise<Either<Failure, T>>,
    logText: string,
    changes: (value: T) => Changes,
  ): Promise<void> {
    (await call).fold(
      (failure) => log(`${logText}${failure.message}`),
      (value) => this.#emit(emit, changes(value)),
    );
  }

  async #loadPage<R>(emit: Emitter<InviteState>, list: ListSpec<R>, pageNum: number, append: boolean): Promise<void> {
    const generation = this.#generation;
    if (append) this.#emit(emit, list.loadingMore(true));
    else this.#firstPagesOut[list.name] += 1;
    let result: Awaited<ReturnType<ListSpec<R>['load']>>;
    try {
      result = await list.load(pageNum);
    } finally {
      if (!append) this.#firstPagesOut[list.name] -= 1;
    }
    if (generation !== this.#generation) {
      // A refresh began meanwhile: this page belongs to the list before it.
      if (append) this.#emit(emit, list.loadingMore(false));
      return;
    }
    result.fold(
      (failure) => {
        log(`${list.logText}${failure.message}`);
        this.#emit(emit, { ...list.loadingMore(false), errorMessage: append ? null : failure.message });
      },
      (page) => {
        if (!append) this.#stale.delete(list.name);
        this.#emit(emit, list.apply(page.records, append, pageNum, page.total));
      },
    );
  }

  async #loadMoreRecords(emit: Emitter<InviteState>): Promise<void> {
    const s = this.state;
    if (s.isLoadingMoreRecords || !s.hasMoreRecords || this.#firstPagesOut.records > 0) return;
    await this.#loadPage(emit, this.#records, s.recordsPageNum + 1, true);
  }

  async #loadMoreIncome(emit: Emitter<InviteState>): Promise<void> {
    const s = this.state;
    if (s.isLoadingMoreIncome || !s.hasMoreIncome || this.#firstPagesOut.income > 0) return;
    await this.#loadPage(emit, this.#income, s.incomePageNum + 1, true);
  }

  async #switchTab(tab: string, emit: Emitter<InviteState>): Promise<void> {
    this.#emit(emit, { selectedTab: tab });
    if (tab === INVITATION_RECORD_TAB && (this.state.invitationRecords.length === 0 || this.#stale.has('records'))) {
      await this.#loadPage(emit, this.#records, 1, false);
    } else if (tab === MY_INCOME_TAB && (this.state.incomeRecords.length === 0 || this.#stale.has('income'))) {
      await this.#loadPage(emit, this.#income, 1, false);
    }
  }

  #refresh(): void {
    // Both lists stay as shown, with their page counters, until a first page replaces
    // them: the selected one's now, the other's when its tab is next selected.
    this.#generation += 1;
    this.#stale.add('records');
    this.#stale.add('income');
    this.add(InviteEvent.initialize());
  }
}
