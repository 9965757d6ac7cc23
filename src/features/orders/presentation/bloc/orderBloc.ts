// The orders tab's paged list and the detail page's order and review.
//
// Handlers run concurrently, so replies can cross. The list carries a generation,
// raised when a first page is asked for (load, refresh, tab switch) and again when
// one is applied: a reply asked under an older generation leaves the list, the paging
// and the message alone, so a slow "All" page never fills the "Failed" tab and a late
// further page is never appended to a refreshed first page. A change of user clears the
// list and moves the generation on, so nothing of the user before stays or arrives.
// Each busy flag belongs to the last request that set it and is cleared by that
// request's outcome, applied or dropped.
import { Bloc, type Emitter } from '@/core/bloc';
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { OrderRepository } from '@/features/orders/domain/orderRepository';
import { OrderEvent } from '@/features/orders/presentation/bloc/orderEvent';
import { orderStatusForTab, OrderState } from '@/features/orders/presentation/bloc/orderState';
import type { MasterOrderPageResponse } from '@/models/pages';

type Changes = Parameters<OrderState['copyWith']>[0];
type BusyFlag = 'isLoading' | 'isLoadingMore' | 'isRefreshing' | 'isSubmittingReview';
type Emit = Emitter<OrderState>;

const pagingOf = (page: MasterOrderPageResponse): Changes => ({
  currentPage: page.current,
  totalPages: page.pages,
  hasMore: page.current < page.pages,
});

export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  #generation = 0;
  #tickets = 0;
  readonly #owners: Record<BusyFlag, number> = { isLoading: 0, isLoadingMore: 0, isRefreshing: 0, isSubmittingReview: 0 };

  constructor(private readonly repository: OrderRepository) {
    super(new OrderState());
    this.on(OrderEvent.loadOrders, (_e, emit) => this.#loadOrders(emit));
    this.on(OrderEvent.loadMoreOrders, (_e, emit) => this.#loadMoreOrders(emit));
    this.on(OrderEvent.refreshOrders, (_e, emit) => this.#refreshOrders(emit));
    this.on(OrderEvent.switchTab, (e, emit) => this.#switchTab(e.tab, emit));
    this.on(OrderEvent.clearOrders, (_e, emit) => this.#clearOrders(emit));
    this.on(OrderEvent.loadMasterOrderDetail, (e, emit) => this.#loadMasterOrderDetail(e.masterOrderId, emit));
    this.on(OrderEvent.submitReview, (e, emit) => this.#submitReview(e.masterOrderId, e.rating, e.comment, emit));
  }

  #change(emit: Emit, changes: Changes): void {
    emit(this.state.copyWith(changes));
  }

  /** Makes the coming request the owner of `flag`; returns its ticket. */
  #claim(flag: BusyFlag): number {
    this.#tickets += 1;
    this.#owners[flag] = this.#tickets;
    return this.#tickets;
  }

  /** The flag's clearing, when the request of `ticket` still owns it. */
  #release(flag: BusyFlag, ticket: number): Changes {
    if (this.#owners[flag] !== ticket) return {};
    return { [flag]: false };
  }

  async #loadOrders(emit: Emit): Promise<void> {
    const ticket = this.#claim('isLoading');
    const generation = ++this.#generation;
    this.#change(emit, { isLoading: true, errorMessage: null });
    const result = await this.repository.getMasterOrderList(1, orderStatusForTab(this.state.selectedTab));
    this.#applyFirstPage(emit, result, generation, this.#release('isLoading', ticket));
  }

  async #refreshOrders(emit: Emit): Promise<void> {
    const ticket = this.#claim('isRefreshing');
    const generation = ++this.#generation;
    this.#change(emit, { isRefreshing: true, errorMessage: null });
    const result = await this.repository.getMasterOrderList(1, orderStatusForTab(this.state.selectedTab));
    this.#applyFirstPage(emit, result, generation, this.#release('isRefreshing', ticket));
  }

  async #switchTab(tab: string, emit: Emit): Promise<void> {
    if (tab === this.state.selectedTab) return;
    const ticket = this.#claim('isLoading');
    const generation = ++this.#generation;
    this.#change(emit, {
      selectedTab: tab,
      orders: [],
      currentPage: 1,
      totalPages: 0,
      hasMore: true,
      isLoading: true,
      errorMessage: null,
    });
    const result = await this.repository.getMasterOrderList(1, orderStatusForTab(tab));
    this.#applyFirstPage(emit, result, generation, this.#release('isLoading', ticket));
  }

  #clearOrders(emit: Emit): void {
    this.#generation += 1;
    // The list's requests still out lose their flags: their outcomes clear nothing.
    this.#owners.isLoading = 0;
    this.#owners.isLoadingMore = 0;
    this.#owners.isRefreshing = 0;
    this.#change(emit, {
      orders: [],
      currentPage: 1,
      totalPages: 0,
      hasMore: true,
      isLoading: false,
      isLoadingMore: false,
      isRefreshing: false,
      errorMessage: null,
    });
  }

  #applyFirstPage(emit: Emit, result: Either<Failure, MasterOrderPageResponse>, generation: number, busy: Changes): void {
    if (generation !== this.#generation) {
      this.#change(emit, busy);
      return;
    }
    result.fold(
      (failure) => this.#change(emit, { ...busy, errorMessage: failure.message }),
      (page) => {
        this.#generation += 1;
        this.#change(emit, { ...busy, orders: page.records, ...pagingOf(page) });
      },
    );
  }

  async #loadMoreOrders(emit: Emit): Promise<void> {
    const { isLoadingMore, hasMore, currentPage, selectedTab } = this.state;
    if (isLoadingMore || !hasMore) return;
    const ticket = this.#claim('isLoadingMore');
    const generation = this.#generation;
    this.#change(emit, { isLoadingMore: true });
    const result = await this.repository.getMasterOrderList(currentPage + 1, orderStatusForTab(selectedTab));
    const busy = this.#release('isLoadingMore', ticket);
    if (generation !== this.#generation) {
      this.#change(emit, busy);
      return;
    }
    result.fold(
      (failure) => this.#change(emit, { ...busy, errorMessage: failure.message }),
      (page) => this.#change(emit, { ...busy, orders: [...this.state.orders, ...page.records], ...pagingOf(page) }),
    );
  }

  async #loadMasterOrderDetail(masterOrderId: number, emit: Emit): Promise<void> {
    const ticket = this.#claim('isLoading');
    this.#change(emit, { isLoading: true, errorMessage: null });
    const result = await this.repository.getMasterOrderDetail(masterOrderId);
    const busy = this.#release('isLoading', ticket);
    result.fold(
      (failure) => this.#change(emit, { ...busy, errorMessage: failure.message }),
      (detail) => this.#change(emit, { ...busy, masterOrderDetail: detail }),
    );
  }

  async #submitReview(masterOrderId: number, rating: number, comment: string, emit: Emit): Promise<void> {
    const ticket = this.#claim('isSubmittingReview');
    this.#change(emit, { isSubmittingReview: true });
    const result = await this.repository.submitReview(masterOrderId, rating, comment);
    const busy = this.#release('isSubmittingReview', ticket);
    result.fold(
      (failure) => this.#change(emit, { ...busy, errorMessage: failure.message }),
      () => this.#change(emit, { ...busy, reviewSubmitted: true }),
    );
  }
}
