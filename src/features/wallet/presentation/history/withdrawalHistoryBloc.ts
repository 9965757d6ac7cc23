// The withdrawal history, twenty at a time. A first load or a refresh starts a new list:
// a further page asked for before it belongs to the old list and is dropped.
import { Bloc, type Emitter } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import type { GetWithdrawalHistoryUseCase } from '@/features/wallet/domain/withdrawUseCases';
import { WithdrawalHistoryEvent } from '@/features/wallet/presentation/history/withdrawalHistoryEvent';
import { WithdrawalHistoryState } from '@/features/wallet/presentation/history/withdrawalHistoryState';

type Flag = 'isLoading' | 'isRefreshing';

export class WithdrawalHistoryBloc extends Bloc<WithdrawalHistoryEvent, WithdrawalHistoryState> {
  /** Grows with every first load and refresh. */
  #listEra = 0;

  constructor(private readonly useCase: GetWithdrawalHistoryUseCase) {
    super(new WithdrawalHistoryState());
    this.on(WithdrawalHistoryEvent, (event, emit) => {
      if (WithdrawalHistoryEvent.loadMore.is(event)) return this.#loadMore(emit);
      return this.#loadFirstPage(WithdrawalHistoryEvent.refresh.is(event) ? 'isRefreshing' : 'isLoading', emit);
    });
  }

  async #loadFirstPage(flag: Flag, emit: Emitter<WithdrawalHistoryState>): Promise<void> {
    const era = ++this.#listEra;
    // A further page in flight is stale from here on; it must not keep the list from paging.
    emit(this.state.copyWith({ [flag]: true, errorMessage: null, isLoadingMore: false }));
    const result = await this.useCase.call(1);
    result.fold(
      (failure) => emit(this.state.copyWith({ [flag]: false, errorMessage: failure.message })),
      (page) => {
        // A later first load or refresh owns the list now.
        if (era !== this.#listEra) {
          emit(this.state.copyWith({ [flag]: false }));
          return;
        }
        emit(this.state.copyWith({ trades: page.trades, [flag]: false, hasMore: page.hasMore, currentPage: 1 }));
      },
    );
  }

  async #loadMore(emit: Emitter<WithdrawalHistoryState>): Promise<void> {
    const state = this.state;
    // While page 1 is being loaded the next page's number is not known yet.
    if (state.isLoadingMore || !state.hasMore || state.isLoading || state.isRefreshing) return;
    const era = this.#listEra;
    const page = state.currentPage + 1;
    emit(state.copyWith({ isLoadingMore: true }));
    const result = await this.useCase.call(page);
    if (era !== this.#listEra) {
      log(`[WithdrawalHistory] page ${page} arrived after the list was reloaded: dropped`);
      return;
    }
    result.fold(
      (failure) => emit(this.state.copyWith({ isLoadingMore: false, errorMessage: failure.message })),
      (reply) =>
        emit(
          this.state.copyWith({
            trades: [...this.state.trades, ...reply.trades],
            isLoadingMore: false,
            hasMore: reply.hasMore,
            currentPage: page,
          }),
        ),
    );
  }
}
