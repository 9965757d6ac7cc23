// Everything the check-in, coins record and exchange record pages show. Events run at
// once, side by side; every emit copies the state current at that moment. The three
// paged lists tag their requests: a first page or a refresh starts a new generation of
// its list, and a reply of an older generation (a further page of the month left behind,
// say) is dropped instead of being added to the list that replaced it. A reload that fails
// puts back the page counter, has-more flag and month of the rows still shown, and no
// further page is asked while a first page is out. A check-in runs once at a time, and a
// reload ending meanwhile neither ends its busy flag nor shows older figures. The check-in
// and the redemption go through the submit runner: their outcome reaches the user when the
// page is gone, and a reply that was lost reads the figures again instead of inviting a
// second send.
import { Bloc, type Emitter } from '@/core/bloc';
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import { holdSession, type SessionClock, type SessionHold } from '@/core/session';
import type { SubmitOutcome, SubmitRunner } from '@/core/submit/submitRunner';
import { dispatchByCase } from '@/core/union';
import { formatCurrentMonth } from '@/core/format/months';
import type {
  CheckInResultEntity,
  CoinGoodsEntity,
  CoinTradeEntity,
  CoinTradeSummaryEntity,
  ExchangeRecordEntity,
  ExchangeResultEntity,
  UserCheckInInfoEntity,
} from '@/features/checkin/domain/checkInEntities';
import type { CheckInRepository } from '@/features/checkin/domain/checkInRepository';
import { CheckInEvent } from '@/features/checkin/presentation/checkInEvent';
import { checkInAwayText, exchangeAwayText, type Texts } from '@/features/checkin/presentation/checkInOutcomes';
import { mayHaveMore, REDEEMED } from '@/features/checkin/presentation/checkInRules';
import { CheckInState } from '@/features/checkin/presentation/checkInState';
import { AppLocalizations } from '@/l10n';

type Emit = Emitter<CheckInState>;
type Changes = Parameters<CheckInState['copyWith']>[0];

type ListName = 'goods' | 'records' | 'trades';

/** What the check-in and the redemption are sent with. */
export interface CheckInSubmits {
  readonly runner: SubmitRunner;
  /** The session a submit belongs to: one that ended meanwhile tells nobody. */
  readonly clock: SessionClock | null;
  /** The texts of what is told after the page is gone (the app's English by default). */
  readonly texts?: Texts;
}

/** The state's fields of each list; `failure` holds why a first page failed while none was shown. */
const LISTS = {
  goods: {
    list: 'goodsList',
    loading: 'isLoadingGoods',
    refreshing: null,
    hasMore: 'hasMoreGoods',
    page: 'goodsPageNum',
    failure: null,
  },
  records: {
    list: 'exchangeRecordList',
    loading: 'isLoadingExchangeRecord',
    refreshing: 'isRefreshingExchangeRecord',
    hasMore: 'hasMoreExchangeRecord',
    page: 'exchangeRecordPageNum',
    failure: 'exchangeRecordFailure',
  },
  trades: {
    list: 'coinTradeList',
    loading: 'isLoadingCoinTrade',
    refreshing: 'isRefreshingCoinTrade',
    hasMore: 'hasMoreCoinTrade',
    page: 'coinTradePageNum',
    failure: 'coinTradeFailure',
  },
} as const;

type Item = CoinGoodsEntity | ExchangeRecordEntity | CoinTradeEntity;

interface Fetched {
  readonly items: readonly Item[];
  /** The month's totals; coin trades only. */
  readonly summary?: CoinTradeSummaryEntity;
}

/** What the rows shown were loaded with: a reload that fails puts these back. */
interface Shown {
  /** A first page has arrived; until then there is nothing to add a further page to. */
  loaded: boolean;
  page: number;
  hasMore: boolean;
  /** The month of the rows shown; coin trades only, null before any arrived. */
  month: string | null;
}

interface Tags {
  generation: number;
  /** Who set a busy flag last: only that request clears it. */
  loadingOwner: number;
  refreshingOwner: number;
  /** The newest first page is out: its answer decides what page 2 is, so none is asked meanwhile. */
  firstPageOut: boolean;
  shown: Shown;
}

const newTags = (): Tags => ({
  generation: 0,
  loadingOwner: 0,
  refreshingOwner: 0,
  firstPageOut: false,
  shown: { loaded: false, page: 1, hasMore: true, month: null },
});

export class CheckInBloc extends Bloc<CheckInEvent, CheckInState> {
  readonly #tags: Record<ListName, Tags> = { goods: newTags(), records: newTags(), trades: newTags() };
  #requests = 0;
  /** Initial loads in flight: each keeps `isLoading` on until the last has ended. */
  #initialLoads = 0;
  /** A check-in's request is out: `isLoading` stays on, whatever a reload does meanwhile. */
  #checkInOut = false;
  /** A check-in runs (its request and the refresh after it): a second one is not sent. */
  #checkingIn = false;
  /** The user's figures by the order they were asked for: an older answer never replaces a newer one. */
  #infoAsked = 0;
  #infoShown = 0;

  readonly #texts: Texts;

  constructor(
    private readonly repository: CheckInRepository,
    private readonly submits: CheckInSubmits,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new CheckInState());
    this.#texts = submits.texts ?? AppLocalizations.lookup('en').t;
    this.on(CheckInEvent, (event, emit) =>
      dispatchByCase(event, {
        loadInitialData: () => this.#loadInitialData(emit),
        doCheckIn: () => this.#doCheckIn(emit),
        dismissCheckInDialog: async () =>
          emit(this.state.copyWith({ showCheckInDialog: false, checkInCoin: null, checkInRewardType: null })),
        loadCoinGoodsList: () => this.#firstPage('goods', 'load', emit),
        loadMoreCoinGoodsList: () => this.#nextPage('goods', emit),
        exchangeCoinGoods: ({ coinGoodsId }) => this.#exchange(coinGoodsId, emit),
        dismissExchangeDialog: async () => emit(this.state.copyWith({ showExchangeDialog: false, exchangeResult: null })),
        loadExchangeRecordList: () => this.#firstPage('records', 'load', emit),
        loadMoreExchangeRecordList: () => this.#nextPage('records', emit),
        refreshExchangeRecordList: () => this.#firstPage('records', 'refresh', emit),
        loadCoinTradeList: () => this.#firstPage('trades', 'load', emit, this.currentMonthText()),
        loadMoreCoinTradeList: () => this.#nextPage('trades', emit),
        refreshCoinTradeList: ({ date }) => this.#firstPage('trades', 'refresh', emit, date ?? this.state.coinTradeDate),
      }),
    );
  }

  /** The phone's current month, "yyyy-MM". */
  currentMonthText(): string {
    return formatCurrentMonth(this.now());
  }

  /** Whether an initial load or a check-in's request is still out. */
  #busy(): boolean {
    return this.#initialLoads > 0 || this.#checkInOut;
  }

  /** The user's figures, tagged with the order they were asked in. */
  async #askUserInfo(): Promise<{ ticket: number; result: Either<Failure, UserCheckInInfoEntity> }> {
    const ticket = ++this.#infoAsked;
    return { ticket, result: await this.repository.getUserCheckInInfo() };
  }

  /** Whether figures asked for as `ticket` are the newest to arrive yet; if so they are the ones shown. */
  #isNewestInfo(ticket: number): boolean {
    if (ticket < this.#infoShown) return false;
    this.#infoShown = ticket;
    return true;
  }

  async #loadInitialData(emit: Emit): Promise<void> {
    this.#initialLoads += 1;
    emit(this.state.copyWith({ isLoading: true, errorMessage: null }));
    // One after the other: the user's figures are asked for once the configuration answered.
    const config = await this.repository.getCheckInConfig();
    const info = await this.#askUserInfo();
    this.#initialLoads -= 1;
    if (emit.isDone) return;
    const isLoading = this.#busy();
    config.fold(
      (failure) => emit(this.state.copyWith({ errorMessage: failure.message, isLoading })),
      (value) =>
        info.result.fold(
          (failure) => emit(this.state.copyWith({ config: value, errorMessage: failure.message, isLoading })),
          (userInfo) =>
            // Figures asked for before a check-in's own must not bring its button back.
            emit(
              this.state.copyWith(
                this.#isNewestInfo(info.ticket) ? { config: value, userInfo, isLoading } : { config: value, isLoading },
              ),
            ),
        ),
    );
    if (!emit.isDone) this.add(CheckInEvent.loadCoinGoodsList());
  }

  #hold(): SessionHold | null {
    return this.submits.clock === null ? null : holdSession(this.submits.clock);
  }

  async #doCheckIn(emit: Emit): Promise<void> {
    // One check-in at a time: a reload meanwhile may show the button, but not send a second.
    if (this.#checkingIn) return;
    this.#checkingIn = true;
    this.#checkInOut = true;
    try {
      emit(this.state.copyWith({ isLoading: true, errorMessage: null, checkInUnknown: false }));
      const outcome = await this.submits.runner.run<CheckInResultEntity>({
        hold: this.#hold(),
        send: () => this.repository.doCheckIn(),
        show: (told) => this.#showCheckIn(told, emit),
        away: (told) => checkInAwayText(told, this.#texts),
      });
      if (outcome.kind === 'done' || outcome.kind === 'unknown') {
        // A lost reply may have been a check-in: the streak and balance tell, and the button
        // stays busy until they have been read again.
        await this.#refreshAccount(emit);
      }
      this.#checkInOut = false;
      if (outcome.kind === 'unknown' || outcome.kind === 'ended') emit(this.state.copyWith({ isLoading: this.#busy() }));
    } finally {
      this.#checkInOut = false;
      this.#checkingIn = false;
    }
  }

  /** Hands a check-in's outcome to the page; false once the page is gone. */
  #showCheckIn(outcome: Exclude<SubmitOutcome<CheckInResultEntity>, { kind: 'ended' }>, emit: Emit): boolean {
    if (emit.isDone) return false;
    switch (outcome.kind) {
      case 'done': {
        this.#checkInOut = false;
        const { rewardCoin, rewardType } = outcome.value;
        emit(
          this.state.copyWith({
            isLoading: this.#busy(),
            showCheckInDialog: true,
            checkInCoin: rewardCoin,
            checkInRewardType: rewardType,
          }),
        );
        break;
      }
      case 'refused':
        this.#checkInOut = false;
        emit(this.state.copyWith({ isLoading: this.#busy(), errorMessage: outcome.failure.message }));
        break;
      case 'unknown':
        emit(this.state.copyWith({ checkInUnknown: true }));
        break;
    }
    return true;
  }

  /** After coins moved: the balance and streak, then the ladder; failures change nothing. */
  async #refreshAccount(emit: Emit): Promise<void> {
    if (emit.isDone) return;
    const [info, config] = await Promise.all([this.#askUserInfo(), this.repository.getCheckInConfig()]);
    if (emit.isDone) return;
    if (info.result.isRight() && this.#isNewestInfo(info.ticket)) emit(this.state.copyWith({ userInfo: info.result.value }));
    if (config.isRight()) emit(this.state.copyWith({ config: config.value }));
  }

  async #exchange(coinGoodsId: number, emit: Emit): Promise<void> {
    if (this.state.isExchangingGoods) return;
    emit(this.state.copyWith({ isExchangingGoods: true, errorMessage: null, exchangeUnknown: false }));
    const outcome = await this.submits.runner.run<ExchangeResultEntity>({
      hold: this.#hold(),
      send: () => this.repository.exchangeCoinGoods(coinGoodsId),
      show: (told) => this.#showExchange(told, emit),
      away: (told) => exchangeAwayText(told, this.#texts),
    });
    // Only a redemption that took the coins, or one that may have, reloads anything.
    const mayHaveSpent = outcome.kind === 'unknown' || (outcome.kind === 'done' && outcome.value.code === REDEEMED);
    if (mayHaveSpent) {
      await this.#refreshAccount(emit);
      await this.#reloadGoods(emit);
    }
    // After a lost reply no redemption is sent until the figures have been read again.
    if (outcome.kind === 'unknown' || outcome.kind === 'ended') emit(this.state.copyWith({ isExchangingGoods: false }));
  }

  /** Hands a redemption's outcome to the page; false once the page is gone. */
  #showExchange(outcome: Exclude<SubmitOutcome<ExchangeResultEntity>, { kind: 'ended' }>, emit: Emit): boolean {
    if (emit.isDone) return false;
    switch (outcome.kind) {
      case 'done':
        // The dialog shows every reply, whatever its code.
        emit(this.state.copyWith({ isExchangingGoods: false, showExchangeDialog: true, exchangeResult: outcome.value }));
        break;
      case 'refused':
        emit(this.state.copyWith({ isExchangingGoods: false, errorMessage: outcome.failure.message }));
        break;
      case 'unknown':
        emit(this.state.copyWith({ exchangeUnknown: true }));
        break;
    }
    return true;
  }

  /** The first goods page again, leaving the loading flag alone; a failure is silent. */
  async #reloadGoods(emit: Emit): Promise<void> {
    if (emit.isDone) return;
    const tags = this.#tags.goods;
    const generation = ++tags.generation;
    tags.firstPageOut = true;
    const page = await this.#fetch('goods', 1);
    if (emit.isDone || generation !== tags.generation) return;
    tags.firstPageOut = false;
    if (page.isLeft()) return;
    const items = page.value.items;
    tags.shown = { loaded: true, page: 1, hasMore: mayHaveMore(items), month: null };
    emit(this.state.copyWith({ goodsList: items, hasMoreGoods: tags.shown.hasMore, goodsPageNum: 1 } as Changes));
  }

  /** The counter, has-more flag and month of the rows shown, as a failed reload leaves them. */
  #shownFields(name: ListName): Record<string, unknown> {
    const fields = LISTS[name];
    const { page, hasMore, month } = this.#tags[name].shown;
    const kept: Record<string, unknown> = { [fields.page]: page, [fields.hasMore]: hasMore };
    // Before any month arrived nothing contradicts the one asked for, and a pull asks for it again.
    if (name === 'trades' && month !== null) kept.coinTradeDate = month;
    return kept;
  }

  #fetch(name: ListName, pageNum: number, month = this.state.coinTradeDate): Promise<Either<Failure, Fetched>> {
    switch (name) {
      case 'goods':
        return this.repository.getCoinGoodsList(pageNum).then((r) => r.map((items) => ({ items })));
      case 'records':
        return this.repository.getExchangeRecordList(pageNum).then((r) => r.map((items) => ({ items })));
      case 'trades':
        return this.repository
          .getCoinTradeList(month, pageNum)
          .then((r) => r.map((page) => ({ items: page.trades, summary: page.summary })));
    }
  }

  /** Page 1 of a list, replacing it: a load (under the loading flag) or a refresh. */
  async #firstPage(name: ListName, mode: 'load' | 'refresh', emit: Emit, month?: string): Promise<void> {
    const fields = LISTS[name];
    const busy = mode === 'load' ? fields.loading : fields.refreshing;
    if (busy === null) return;
    const tags = this.#tags[name];
    const generation = ++tags.generation;
    tags.firstPageOut = true;
    const request = ++this.#requests;
    if (mode === 'load') tags.loadingOwner = request;
    else tags.refreshingOwner = request;
    const owns = () => (mode === 'load' ? tags.loadingOwner : tags.refreshingOwner) === request;

    const start: Record<string, unknown> = { [busy]: true, [fields.page]: 1 };
    if (mode === 'refresh') start[fields.hasMore] = true;
    if (month !== undefined) start.coinTradeDate = month;
    emit(this.state.copyWith(start as Changes));

    const result = await this.#fetch(name, 1, month);
    if (emit.isDone) return;
    const idle = owns() ? { [busy]: false } : {};
    if (generation !== tags.generation) {
      // A newer first page replaced this list: its answer decides.
      emit(this.state.copyWith(idle as Changes));
      return;
    }
    tags.firstPageOut = false;
    result.fold(
      // The rows stay, so do the counter and month they go with: the next page follows them.
      // With no rows shown yet, the failure is what the page has to show.
      (failure) => {
        const failed: Record<string, unknown> = { ...idle, ...this.#shownFields(name), errorMessage: failure.message };
        if (fields.failure !== null && !tags.shown.loaded) failed[fields.failure] = failure.message;
        emit(this.state.copyWith(failed as Changes));
      },
      ({ items, summary }) => {
        tags.shown = { loaded: true, page: 1, hasMore: mayHaveMore(items), month: month ?? null };
        const done: Record<string, unknown> = { ...idle, [fields.list]: items, [fields.hasMore]: tags.shown.hasMore };
        if (fields.failure !== null) done[fields.failure] = null;
        if (summary !== undefined) done.coinTradeSummary = summary;
        emit(this.state.copyWith(done as Changes));
      },
    );
  }

  /**
   * The next page of a list, added to it; only while nothing loads and more may exist, and
   * only after a first page arrived and while no newer one is out.
   */
  async #nextPage(name: ListName, emit: Emit): Promise<void> {
    const fields = LISTS[name];
    const tags = this.#tags[name];
    const state = this.state as unknown as Record<string, unknown>;
    if (state[fields.loading] === true || state[fields.hasMore] !== true) return;
    if (tags.firstPageOut || !tags.shown.loaded) return;
    const generation = tags.generation;
    const request = ++this.#requests;
    tags.loadingOwner = request;
    const pageNum = (state[fields.page] as number) + 1;
    emit(this.state.copyWith({ [fields.loading]: true } as Changes));

    const result = await this.#fetch(name, pageNum);
    if (emit.isDone) return;
    const idle = tags.loadingOwner === request ? { [fields.loading]: false } : {};
    if (generation !== tags.generation) {
      emit(this.state.copyWith(idle as Changes));
      return;
    }
    result.fold(
      (failure) => emit(this.state.copyWith({ ...idle, errorMessage: failure.message } as Changes)),
      ({ items }) => {
        const held = (this.state as unknown as Record<string, readonly Item[]>)[fields.list];
        tags.shown = { ...tags.shown, page: pageNum, hasMore: mayHaveMore(items) };
        emit(
          this.state.copyWith({
            ...idle,
            [fields.list]: [...held, ...items],
            [fields.hasMore]: mayHaveMore(items),
            [fields.page]: pageNum,
          } as Changes),
        );
      },
    );
  }
}
