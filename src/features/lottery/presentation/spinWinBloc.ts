// The lottery page: the wheel's configuration, the draw with its coin check, the wheel's
// target, the result dialog once the wheel stopped, and the winning history. Events run
// side by side; every emit copies the state current at that moment. The draw goes through
// the submit runner, together with the wheel's run: a page left while the wheel turns still
// tells the result, and a reply that was lost reads the balance again instead of offering
// a blind second draw.
import { Bloc, type Emitter } from '@/core/bloc';
import { left, right, type Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import { holdSession, type SessionClock, type SessionHold } from '@/core/session';
import type { SubmitOutcome, SubmitRunner } from '@/core/submit/submitRunner';
import { dispatchByFields } from '@/core/union';
import { isWinningPrize, type LotteryConfigEntity } from '@/features/lottery/domain/lotteryEntities';
import { LOTTERY_PAGE_SIZE, type LotteryRepository } from '@/features/lottery/domain/lotteryRepository';
import { SpinWinEvent } from '@/features/lottery/presentation/spinWinEvent';
import { drawAwayText, type Drawn, type Texts } from '@/features/lottery/presentation/spinWinOutcomes';
import { drawOutcome, prizeAt } from '@/features/lottery/presentation/spinWinRules';
import { DialogType, HISTORY_TAB, SpinWinState } from '@/features/lottery/presentation/spinWinState';
import { AppLocalizations } from '@/l10n';

type Emit = Emitter<SpinWinState>;

/** What the draw is sent with. */
export interface SpinWinSubmits {
  readonly runner: SubmitRunner;
  /** The session a draw belongs to: one that ended meanwhile tells nobody. */
  readonly clock: SessionClock | null;
  /** The texts of what is told after the page is gone (the app's English by default). */
  readonly texts?: Texts;
}

export class SpinWinBloc extends Bloc<SpinWinEvent, SpinWinState> {
  readonly #texts: Texts;
  /** The running draw's wheel, waiting for where it stops. */
  #wheelStopped: ((position: number) => void) | null = null;

  constructor(
    private readonly repository: LotteryRepository,
    private readonly submits: SpinWinSubmits,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new SpinWinState());
    this.#texts = submits.texts ?? AppLocalizations.lookup('en').t;
    this.on(SpinWinEvent, (event, emit) =>
      dispatchByFields(event, {
        loadConfig: () => this.#loadConfig(emit),
        startDraw: () => this.#startDraw(emit),
        drawAnimationEnd: async ({ prizeIndex }) => {
          // The running draw takes it; a stop with no draw waiting decides its dialog itself.
          if (this.#wheelStopped !== null) {
            this.#wheelStopped(prizeIndex);
            return;
          }
          const config = this.state.config;
          if (config !== null) await this.#finishStop(config, prizeIndex, emit);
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

  #hold(): SessionHold | null {
    return this.submits.clock === null ? null : holdSession(this.submits.clock);
  }

  async #startDraw(emit: Emit): Promise<void> {
    const config = this.state.config;
    if (config === null) return;
    if (config.userCoin < config.costPer) {
      emit(this.state.copyWith({ dialogType: DialogType.noCoins }));
      return;
    }
    emit(this.state.copyWith({ isDrawing: true, errorMessage: null, drawUnknown: false }));
    const outcome = await this.submits.runner.run<Drawn>({
      hold: this.#hold(),
      send: () => this.#draw(config, emit),
      show: (told) => this.#showDraw(config, told, emit),
      away: (told) => drawAwayText(config, told, this.#texts),
    });
    if (outcome.kind === 'unknown') {
      // It may have taken the coins: the balance and the history tell, and no draw starts
      // until the balance has been read again.
      await this.#refreshConfig(emit);
      if (this.state.currentTabIndex === HISTORY_TAB) this.add(SpinWinEvent.loadRecords({ isLoadMore: false }));
    }
    if (outcome.kind === 'unknown' || outcome.kind === 'ended') {
      emit(this.state.copyWith({ isDrawing: false, drawResultIndex: null }));
    }
  }

  /** The draw's request, then the wheel's run to where it stops, then the balance after it. */
  async #draw(config: LotteryConfigEntity, emit: Emit): Promise<Either<Failure, Drawn>> {
    const result = await this.repository.drawLottery();
    if (result.isLeft()) return left(result.value);
    const outcome = drawOutcome(config.prizes, result.value, this.now().getMilliseconds());
    if (outcome.kind === 'noCoins') return right({ outcome, stoppedAt: null });
    // No slot to run to for a result the wheel cannot show: the coins were spent all the
    // same, so the draw ends as the wheel's would.
    const stoppedAt = outcome.kind === 'spin' ? await this.#runWheel(outcome.position, emit) : null;
    // The dialog shows with the balance left after the draw already in the state.
    await this.#refreshConfig(emit);
    return right({ outcome, stoppedAt });
  }

  /** Sends the wheel to `position`; where it stops, or `position` once the page has gone. */
  #runWheel(position: number, emit: Emit): Promise<number> {
    if (emit.isDone) return Promise.resolve(position);
    return new Promise((resolve) => {
      const release = this.own(() => resolve(position));
      this.#wheelStopped = (stoppedAt) => {
        this.#wheelStopped = null;
        resolve(stoppedAt);
        release();
      };
      emit(this.state.copyWith({ drawResultIndex: position }));
    });
  }

  /** Hands a draw's outcome to the page; false once the page is gone. */
  #showDraw(lookup: LotteryConfigEntity, told: Exclude<SubmitOutcome<Drawn>, { kind: 'ended' }>, emit: Emit): boolean {
    if (emit.isDone) return false;
    switch (told.kind) {
      case 'done':
        if (told.value.outcome.kind === 'noCoins') {
          emit(this.state.copyWith({ isDrawing: false, dialogType: DialogType.noCoins }));
        } else {
          if (this.state.currentTabIndex === HISTORY_TAB) this.add(SpinWinEvent.loadRecords({ isLoadMore: false }));
          this.#showResult(lookup, told.value.stoppedAt, emit);
        }
        break;
      case 'refused':
        emit(this.state.copyWith({ isDrawing: false, errorMessage: told.failure.message }));
        break;
      case 'unknown':
        emit(this.state.copyWith({ drawUnknown: true, drawResultIndex: null }));
        break;
    }
    return true;
  }

  /** A stop with no draw waiting for it: the balance again, the history again when shown, then its dialog. */
  async #finishStop(lookup: LotteryConfigEntity, position: number, emit: Emit): Promise<void> {
    await this.#refreshConfig(emit);
    if (this.state.currentTabIndex === HISTORY_TAB) this.add(SpinWinEvent.loadRecords({ isLoadMore: false }));
    this.#showResult(lookup, position, emit);
  }

  /** The dialog of the slot stopped at, looked up in the configuration the draw started with. */
  #showResult(lookup: LotteryConfigEntity, position: number | null, emit: Emit): void {
    const prize = position === null ? null : prizeAt(lookup.prizes, position);
    if (prize !== null && isWinningPrize(prize)) {
      emit(this.state.copyWith({ isDrawing: false, dialogType: DialogType.winning, winningPrize: prize, drawResultIndex: null }));
    } else {
      emit(this.state.copyWith({ isDrawing: false, dialogType: DialogType.notWon, drawResultIndex: null }));
    }
  }

  /** The balance again; a failure keeps the one shown. */
  async #refreshConfig(emit: Emit): Promise<void> {
    if (emit.isDone) return;
    const refreshed = await this.repository.getLotteryConfig();
    if (refreshed.isRight()) emit(this.state.copyWith({ config: refreshed.value }));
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
