// The lottery page: the wheel's configuration, the draw with its coin check, the wheel's
// target, the result dialog once the wheel stopped, and the winning history. Events run
// side by side; every emit copies the state current at that moment.
import { Bloc, type Emitter } from '@/core/bloc';
import { dispatchByFields } from '@/core/union';
import { isWinningPrize, type LotteryConfigEntity } from '@/features/lottery/domain/lotteryEntities';
import { LOTTERY_PAGE_SIZE, type LotteryRepository } from '@/features/lottery/domain/lotteryRepository';
import { SpinWinEvent } from '@/features/lottery/presentation/spinWinEvent';
import { drawOutcome, prizeAt } from '@/features/lottery/presentation/spinWinRules';
import { DialogType, HISTORY_TAB, SpinWinState } from '@/features/lottery/presentation/spinWinState';

type Emit = Emitter<SpinWinState>;

export class SpinWinBloc extends Bloc<SpinWinEvent, SpinWinState> {
  constructor(
    private readonly repository: LotteryRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new SpinWinState());
    this.on(SpinWinEvent, (event, emit) =>
      dispatchByFields(event, {
        loadConfig: () => this.#loadConfig(emit),
        startDraw: () => this.#startDraw(emit),
        drawAnimationEnd: async ({ prizeIndex }) => {
          const config = this.state.config;
          if (config !== null) await this.#finishDraw(config, prizeIndex, emit);
        },
        loadRecords: ({ isLoadMore }) => this.#loadRecords(isLoadMore, emit),
        switchTab: async ({ tabIndex }) => {
          emit(this.state.copyWith({ currentTabIndex: tabIndex }));
          if (tabIndex === HISTORY_TAB && this.state.records.length === 0)
            this.add(SpinWinEvent.loadRecords({ isLoadMore: false }));
        },
        closeDialog: async () => emit(this.state.copyWith({ dialogType: DialogType.none, winningPrize: null })),
      }),
    );
  }

  async #loadConfig(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoadingConfig: true, errorMessage: null }));
    const result = await this.repository.getLotteryConfig();
    result.fold(
      (failure) => emit(this.state.copyWith({ isLoadingConfig: false, errorMessage: failure.message })),
      (config) => emit(this.state.copyWith({ config, isLoadingConfig: false })),
    );
  }

  async #startDraw(emit: Emit): Promise<void> {
    const config = this.state.config;
    if (config === null) return;
    if (config.userCoin < config.costPer) {
      emit(this.state.copyWith({ dialogType: DialogType.noCoins }));
      return;
    }
    emit(this.state.copyWith({ isDrawing: true, errorMessage: null }));
    const result = await this.repository.drawLottery();
    if (result.isLeft()) {
      emit(this.state.copyWith({ isDrawing: false, errorMessage: result.value.message }));
      return;
    }
    const outcome = drawOutcome(config.prizes, result.value, this.now().getMilliseconds());
    switch (outcome.kind) {
      case 'noCoins':
        emit(this.state.copyWith({ isDrawing: false, dialogType: DialogType.noCoins }));
        return;
      case 'spin':
        // The wheel runs to it and reports where it stopped.
        emit(this.state.copyWith({ drawResultIndex: outcome.position }));
        return;
      case 'notWon':
        // No slot to run to: the coins were spent all the same, so the draw ends as the wheel's would.
        await this.#finishDraw(config, null, emit);
    }
  }

  /** The balance again, the history again when shown, then the dialog of the slot stopped at. */
  async #finishDraw(lookup: LotteryConfigEntity, position: number | null, emit: Emit): Promise<void> {
    const refreshed = await this.repository.getLotteryConfig();
    if (refreshed.isRight()) emit(this.state.copyWith({ config: refreshed.value }));
    if (this.state.currentTabIndex === HISTORY_TAB) this.add(SpinWinEvent.loadRecords({ isLoadMore: false }));
    const prize = position === null ? null : prizeAt(lookup.prizes, position);
    if (prize !== null && isWinningPrize(prize)) {
      emit(this.state.copyWith({ isDrawing: false, dialogType: DialogType.winning, winningPrize: prize, drawResultIndex: null }));
    } else {
      emit(this.state.copyWith({ isDrawing: false, dialogType: DialogType.notWon, drawResultIndex: null }));
    }
  }

  async #loadRecords(isLoadMore: boolean, emit: Emit): Promise<void> {
    if (this.state.isLoadingRecords) return;
    const page = isLoadMore ? this.state.currentPage + 1 : 1;
    emit(this.state.copyWith({ isLoadingRecords: true, errorMessage: null }));
    const result = await this.repository.getLotteryRecords(page, LOTTERY_PAGE_SIZE);
    result.fold(
      (failure) => emit(this.state.copyWith({ isLoadingRecords: false, errorMessage: failure.message })),
      ({ records, total }) => {
        const all = isLoadMore ? [...this.state.records, ...records] : records;
        emit(
          this.state.copyWith({
            records: all,
            recordsTotal: total,
            currentPage: page,
            hasMoreRecords: all.length < total,
            isLoadingRecords: false,
          }),
        );
      },
    );
  }
}
