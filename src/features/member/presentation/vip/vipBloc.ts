// The member centre's one state for the whole app: the level list, the user's membership
// with its upgrade notice, the distribution statistics and the paged income records.
import { Bloc, type Emitter } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import type { SessionStatus } from '@/core/session/sessionStatus';
import { union, type UnionOf } from '@/core/union';
import type { MemberRepository } from '@/features/member/domain/memberRepository';
import { VipEvent } from '@/features/member/presentation/vip/vipEvent';
import { VipLevelsLoad } from '@/features/member/presentation/vip/vipLevelsLoad';
import { VipState } from '@/features/member/presentation/vip/vipState';

/**
 * First loads, refreshes and further pages must all ask with the same size, or page numbers would
 * no longer count equal steps through the records.
 */
const INCOME_PAGE_SIZE = 10;

// Raised by the bloc itself when another user (or nobody) is signed in; pages never add it.
const VipSessionEvent = union('VipSessionEvent', { userChanged: {} });
type VipSessionEvent = UnionOf<typeof VipSessionEvent>;

type Changes = Parameters<VipState['copyWith']>[0];

export class VipBloc extends Bloc<VipEvent | VipSessionEvent, VipState> {
  /**
   * The user the state belongs to, null when nobody is signed in; the session listener compares
   * against it, so a notification without a change of user wipes nothing.
   */
  #userId: number | null;
  /** Grows with every change of user: answers to an earlier user's requests are dropped. */
  #userEra = 0;
  /** Grows with every first load or refresh: a further page asked for before it is stale. */
  #listEra = 0;
  /** First loads in flight; they own `isLoadingIncome` while they run. */
  #firstLoads = 0;

  constructor(
    private readonly repository: MemberRepository,
    session: SessionStatus,
  ) {
    super(new VipState());
    this.#userId = session.currentUserId;
    this.on(VipEvent.loadVipMemberList, (_e, emit) => this.#loadVipMemberList(emit));
    this.on(VipEvent.loadUserVipInfo, (_e, emit) => this.#loadUserVipInfo(emit));
    this.on(VipEvent.closeUpgradeTips, (e, emit) => this.#closeUpgradeTips(e.userVipMemberId, emit));
    this.on(VipEvent.loadDistributionStatistics, (_e, emit) => this.#loadDistributionStatistics(emit));
    this.on(VipEvent.loadDistributionIncomeList, (_e, emit) => this.#loadDistributionIncomeList(emit));
    this.on(VipEvent.loadMoreDistributionIncomeList, (_e, emit) => this.#loadMoreDistributionIncomeList(emit));
    this.on(VipEvent.refreshDistributionIncomeList, (_e, emit) => this.#refreshDistributionIncomeList(emit));
    this.on(VipSessionEvent.userChanged, (_e, emit) => emit(new VipState()));
    this.own(
      session.addListener(() => {
        const userId = session.currentUserId;
        if (userId === this.#userId) return;
        this.#userId = userId;
        // The eras move at once, before the event is added, so an old answer that arrives ahead of
        // the reset is already stale.
        this.#userEra += 1;
        this.#listEra += 1;
        // Loads of the earlier user return before they count themselves out, so the count starts
        // again here; with two in flight it would otherwise stay at 2 and block further pages for
        // good.
        this.#firstLoads = 0;
        this.add(VipSessionEvent.userChanged());
      }),
    );
  }

  /**
   * Emits the flags of a starting request and clears the message of an earlier failure;
   * errorMessage comes after the spread, so a message in the changes could not win.
   */
  #busy(emit: Emitter<VipState>, changes: Changes): void {
    emit(this.state.copyWith({ ...changes, errorMessage: null }));
  }

  /** Applies an answer to the state current when it arrives, unless the user changed meanwhile. */
  #answer(era: number, emit: Emitter<VipState>, changes: Changes): void {
    if (era !== this.#userEra) return;
    emit(this.state.copyWith(changes));
  }

  async #loadVipMemberList(emit: Emitter<VipState>): Promise<void> {
    // Taken before the await: read afterwards, it would match the current era every time and no
    // late answer could be told apart.
    const era = this.#userEra;
    this.#busy(emit, { isLoading: true, vipLevelsLoad: VipLevelsLoad.loading });
    const result = await this.repository.getVipLevels();
    result.fold(
      (failure) =>
        this.#answer(era, emit, { isLoading: false, errorMessage: failure.message, vipLevelsLoad: VipLevelsLoad.failed }),
      (config) => {
        // #answer checks the era as well; this check keeps a dropped answer from being logged as a
        // success.
        if (era !== this.#userEra) return;
        log(`加载会员等级列表成功: ${config.vipMemberList.length}个等级`);
        this.#answer(era, emit, { isLoading: false, vipGradeConfig: config, vipLevelsLoad: VipLevelsLoad.loaded });
      },
    );
  }

  async #loadUserVipInfo(emit: Emitter<VipState>): Promise<void> {
    const era = this.#userEra;
    // Hides the upgrade dialog while the membership is read again; a failure leaves it hidden.
    this.#busy(emit, { isLoading: true, showUpgradeDialog: false });
    const result = await this.repository.getUserVipInfo();
    result.fold(
      (failure) => this.#answer(era, emit, { isLoading: false, errorMessage: failure.message }),
      (info) => {
        if (era !== this.#userEra) return;
        log(`加载用户会员信息成功: VIP${info.vipLevel}`);
        // The dialog needs both conditions: showTips of 1 with a null gift keeps it closed, and so
        // does a gift with showTips of 0.
        this.#answer(era, emit, {
          isLoading: false,
          userVipInfo: info,
          showUpgradeDialog: info.showTips === 1 && info.upgradeGift !== null,
        });
      },
    );
  }

  /**
   * Sets no loading flag. The dialog closes only after the repository reports success; on failure
   * showUpgradeDialog is left alone, so an open dialog stays open.
   */
  async #closeUpgradeTips(userVipMemberId: string, emit: Emitter<VipState>): Promise<void> {
    const era = this.#userEra;
    const result = await this.repository.closeUpgradeTips(userVipMemberId);
    result.fold(
      (failure) => this.#answer(era, emit, { errorMessage: failure.message, closeTipsSuccess: false }),
      () => this.#answer(era, emit, { showUpgradeDialog: false, closeTipsSuccess: true }),
    );
  }

  async #loadDistributionStatistics(emit: Emitter<VipState>): Promise<void> {
    const era = this.#userEra;
    this.#busy(emit, { isLoading: true });
    const result = await this.repository.getDistributionStatistics();
    result.fold(
      (failure) => this.#answer(era, emit, { isLoading: false, errorMessage: failure.message }),
      (info) => this.#answer(era, emit, { isLoading: false, distributionInfo: info }),
    );
  }

  async #loadDistributionIncomeList(emit: Emitter<VipState>): Promise<void> {
    const era = this.#userEra;
    // Makes stale any further page still in flight, whose records would otherwise be appended to
    // the new page 1.
    this.#listEra += 1;
    this.#firstLoads += 1;
    this.#busy(emit, { isLoadingIncome: true });
    const result = await this.repository.getDistributionIncomeList(1, INCOME_PAGE_SIZE);
    // Must come before the count goes down: the session listener has already set it to 0, and a
    // late answer would take it to -1 or cancel out a load of the new user.
    if (era !== this.#userEra) return;
    this.#firstLoads -= 1;
    result.fold(
      (failure) => this.#answer(era, emit, { isLoadingIncome: false, errorMessage: failure.message }),
      (page) => {
        log(`加载分销收益列表成功: ${page.records.length}条记录`);
        this.#answer(era, emit, {
          distributionIncomeList: page.records,
          incomePageNum: 1,
          isLoadingIncome: false,
          hasMoreIncome: page.hasMore,
        });
      },
    );
  }

  async #loadMoreDistributionIncomeList(emit: Emitter<VipState>): Promise<void> {
    // A first load still running after another one ended would replace this page's list.
    if (this.state.isLoadingIncome || !this.state.hasMoreIncome || this.#firstLoads > 0) return;
    const era = this.#userEra;
    const listEra = this.#listEra;
    this.#busy(emit, { isLoadingIncome: true });
    // incomePageNum moves only with a loaded page, so a failure is retried at the same number:
    // with 2 loaded, page 3 fails and the next request is for page 3 again.
    const pageNum = this.state.incomePageNum + 1;
    const result = await this.repository.getDistributionIncomeList(pageNum, INCOME_PAGE_SIZE);
    if (era !== this.#userEra) return;
    if (listEra !== this.#listEra) {
      // Page 1 was loaded again meanwhile: this page belongs to the list it replaced.
      log(`分销收益第${pageNum}页已过期，丢弃`);
      // A running first load clears the flag itself. After a refresh, which leaves the count at 0,
      // nobody else would, and the guard at the top would turn away later requests.
      if (this.#firstLoads === 0) this.#answer(era, emit, { isLoadingIncome: false });
      return;
    }
    result.fold(
      (failure) => this.#answer(era, emit, { isLoadingIncome: false, errorMessage: failure.message }),
      (page) => {
        log(`加载更多分销收益列表成功: ${page.records.length}条记录`);
        // The list is read when the page arrives, and the new number is stored together with the
        // records so that the two stay in step.
        this.#answer(era, emit, {
          distributionIncomeList: [...this.state.distributionIncomeList, ...page.records],
          incomePageNum: pageNum,
          isLoadingIncome: false,
          hasMoreIncome: page.hasMore,
        });
      },
    );
  }

  async #refreshDistributionIncomeList(emit: Emitter<VipState>): Promise<void> {
    const era = this.#userEra;
    // Moves the list era but not the count of first loads, since a refresh shows under its own
    // flag and leaves isLoadingIncome alone.
    this.#listEra += 1;
    this.#busy(emit, { isRefreshingIncome: true });
    const result = await this.repository.getDistributionIncomeList(1, INCOME_PAGE_SIZE);
    result.fold(
      (failure) => this.#answer(era, emit, { isRefreshingIncome: false, errorMessage: failure.message }),
      (page) => {
        if (era !== this.#userEra) return;
        log(`刷新分销收益列表成功: ${page.records.length}条记录`);
        this.#answer(era, emit, {
          distributionIncomeList: page.records,
          incomePageNum: 1,
          isRefreshingIncome: false,
          hasMoreIncome: page.hasMore,
        });
      },
    );
  }
}
