// The home page's data: a first load (with a loading state), a quiet refresh and the
// splash adverts added to a loaded state.
//
// Handlers run side by side, so replies can cross. A reply belongs to its load and to
// the session it was asked in: every load and refresh is a new generation and only the
// latest one's reply is published, and nothing asked before a sign-in or a logout is
// published after it (a guest is not handed the previous user's home, nor the same user
// signed in again the data of the session before). The adverts belong to the load whose
// state they were asked for: once a newer load is on screen they are dropped, as a copy
// of the older state would bring the older page back.
import { Bloc, type Emitter } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import { holdSession, type SessionClock, type SessionHold } from '@/core/session';
import type { GetHomeDataUseCase, HomeData } from '@/features/home/domain/getHomeDataUseCase';
import type { HomeRepository } from '@/features/home/domain/homeRepository';
import { HomeEvent } from '@/features/home/presentation/home/homeEvent';
import { HomeState } from '@/features/home/presentation/home/homeState';

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /** Moves on with every load and refresh. */
  #generation = 0;
  /** The load whose state is on screen: its loading state, its reply or its failure. */
  #shown = 0;

  constructor(
    private readonly getHomeData: GetHomeDataUseCase,
    private readonly repository: HomeRepository,
    private readonly clock: SessionClock,
  ) {
    super(HomeState.initial());
    this.on(HomeEvent.loadHomeData, (_e, emit) => this.#load(emit));
    this.on(HomeEvent.refreshHomeData, (_e, emit) => this.#refresh(emit));
    this.on(HomeEvent.getSplashAds, (_e, emit) => this.#splashAds(emit));
  }

  /** Whether the reply of load `generation`, asked under `hold`, is still the one to publish. */
  #isCurrent(generation: number, hold: SessionHold): boolean {
    if (!hold.isCurrent()) {
      log('[HomeBloc] Home data of an ended session dropped');
      return false;
    }
    return generation === this.#generation;
  }

  #publish(generation: number, state: HomeState, emit: Emitter<HomeState>): void {
    this.#shown = generation;
    emit(state);
  }

  async #load(emit: Emitter<HomeState>): Promise<void> {
    const generation = ++this.#generation;
    const hold = holdSession(this.clock);
    this.#publish(generation, HomeState.loading(), emit);
    const result = await this.getHomeData.call();
    if (!this.#isCurrent(generation, hold)) return;
    result.fold(
      (failure) => this.#publish(generation, HomeState.error({ message: failure.message }), emit),
      (data) => {
        log(`[HomeBloc] LoadHomeData: shouldShowActivity=${data.showActivity}, activity=${data.activity?.toString() ?? 'null'}`);
        this.#publish(generation, loadedFrom(data, data.showActivity), emit);
      },
    );
  }

  async #refresh(emit: Emitter<HomeState>): Promise<void> {
    const generation = ++this.#generation;
    const hold = holdSession(this.clock);
    // No loading state: the page keeps what it shows meanwhile. An earlier refresh's failure
    // has been told; cleared, so that this one's is told too even when it says the same.
    const before = this.state;
    if (HomeState.loaded.is(before) && before.refreshError !== null) emit(before.copyWith({ refreshError: null }));
    const result = await this.getHomeData.call();
    if (!this.#isCurrent(generation, hold)) return;
    result.fold(
      (failure) => {
        // One failed reply must not blank a loaded page: it stays, and the page tells why.
        // The error view is for a page that has nothing to show.
        const shown = this.state;
        if (HomeState.loaded.is(shown)) emit(shown.copyWith({ refreshError: failure.message }));
        else this.#publish(generation, HomeState.error({ message: failure.message }), emit);
      },
      // A refreshed state never asks for the new-user pop-up.
      (data) => this.#publish(generation, loadedFrom(data, false), emit),
    );
  }

  async #splashAds(emit: Emitter<HomeState>): Promise<void> {
    const current = this.state;
    if (!HomeState.loaded.is(current)) return;
    const generation = this.#shown;
    const hold = holdSession(this.clock);
    const result = await this.repository.getSplashAds();
    if (!hold.isCurrent()) {
      log('[HomeBloc] GetSplashAds: the session ended, reply dropped');
      return;
    }
    if (generation !== this.#shown) {
      log('[HomeBloc] GetSplashAds: a newer home load is shown, reply dropped');
      // The page still waits for adverts: they are asked again for the state it shows.
      const shown = this.state;
      if (HomeState.loaded.is(shown) && !shown.hasSplashAds) this.add(HomeEvent.getSplashAds());
      return;
    }
    // The copy is of the state the adverts were asked for; a refresh failure it carried has been told.
    result.fold(
      (failure) => {
        log(`[HomeBloc] GetSplashAds failed: ${failure.message}`);
        emit(current.copyWith({ hasSplashAds: true, refreshError: null }));
      },
      (ads) => {
        log(`[HomeBloc] GetSplashAds success: ${ads.length} ads loaded`);
        for (const ad of ads) log(`[HomeBloc]   - Ad: ${ad.id}, order: ${ad.order}, title: ${ad.title}`);
        emit(current.copyWith({ splashAds: ads, hasSplashAds: true, refreshError: null }));
      },
    );
  }
}

function loadedFrom(data: HomeData, showActivity: boolean): HomeState {
  return HomeState.loaded({
    banners: data.banners,
    cards: data.cards,
    displayItems: data.displayItems,
    activity: data.activity,
    showActivity,
  });
}
