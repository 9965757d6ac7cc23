// The home page's data: a first load (with a loading state), a quiet refresh and the
// splash adverts added to a loaded state.
//
// Handlers run side by side, so replies can cross. Every load and refresh is a new
// generation and only the latest one's reply is published: after a sign-out and a
// sign-in as someone else, the previous user's load must not pass as the new user's.
// The adverts belong to the user who asked for them and are dropped once another is
// signed in.
import { Bloc, type Emitter } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import type { SessionStatus } from '@/core/session/sessionStatus';
import type { GetHomeDataUseCase } from '@/features/home/domain/getHomeDataUseCase';
import type { HomeRepository } from '@/features/home/domain/homeRepository';
import { HomeEvent } from '@/features/home/presentation/home/homeEvent';
import { HomeState } from '@/features/home/presentation/home/homeState';

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  #generation = 0;

  constructor(
    private readonly getHomeData: GetHomeDataUseCase,
    private readonly repository: HomeRepository,
    private readonly session: Pick<SessionStatus, 'currentUserId'>,
  ) {
    super(HomeState.initial());
    this.on(HomeEvent.loadHomeData, (_e, emit) => this.#load(emit));
    this.on(HomeEvent.refreshHomeData, (_e, emit) => this.#refresh(emit));
    this.on(HomeEvent.getSplashAds, (_e, emit) => this.#splashAds(emit));
  }

  async #load(emit: Emitter<HomeState>): Promise<void> {
    const generation = ++this.#generation;
    emit(HomeState.loading());
    const result = await this.getHomeData.call();
    if (generation !== this.#generation) return;
    result.fold(
      (failure) => emit(HomeState.error({ message: failure.message })),
      (data) => {
        log(`[HomeBloc] LoadHomeData: shouldShowActivity=${data.showActivity}, activity=${data.activity?.toString() ?? 'null'}`);
        emit(
          HomeState.loaded({
            banners: data.banners,
            cards: data.cards,
            displayItems: data.displayItems,
            activity: data.activity,
            showActivity: data.showActivity,
          }),
        );
      },
    );
  }

  async #refresh(emit: Emitter<HomeState>): Promise<void> {
    const generation = ++this.#generation;
    // No loading state: the page keeps what it shows meanwhile.
    const result = await this.getHomeData.call();
    if (generation !== this.#generation) return;
    result.fold(
      (failure) => emit(HomeState.error({ message: failure.message })),
      (data) =>
        emit(
          HomeState.loaded({
            banners: data.banners,
            cards: data.cards,
            displayItems: data.displayItems,
            activity: data.activity,
            // A refreshed state never asks for the new-user pop-up.
            showActivity: false,
          }),
        ),
    );
  }

  async #splashAds(emit: Emitter<HomeState>): Promise<void> {
    const current = this.state;
    if (!HomeState.loaded.is(current)) return;
    const askedFor = this.session.currentUserId;
    const result = await this.repository.getSplashAds();
    if (this.session.currentUserId !== askedFor) {
      log(
        `[HomeBloc] GetSplashAds: user changed (${askedFor ?? 'null'} -> ${this.session.currentUserId ?? 'null'}), reply dropped`,
      );
      return;
    }
    result.fold(
      (failure) => {
        log(`[HomeBloc] GetSplashAds failed: ${failure.message}`);
        emit(current.copyWith({ hasSplashAds: true }));
      },
      (ads) => {
        log(`[HomeBloc] GetSplashAds success: ${ads.length} ads loaded`);
        for (const ad of ads) log(`[HomeBloc]   - Ad: ${ad.id}, order: ${ad.order}, title: ${ad.title}`);
        emit(current.copyWith({ splashAds: ads, hasSplashAds: true }));
      },
    );
  }
}
