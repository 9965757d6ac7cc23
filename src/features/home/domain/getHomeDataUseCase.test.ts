import { left, right, type Either } from '@/core/either';
import { captureLogs } from '@/core/logging/logger';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { StandInSession } from '@/core/session/sessionStatus';
import { DealGiftActivityModel } from '@/features/home/data/models/homeModels';
import { GetHomeDataUseCase, HomeData } from '@/features/home/domain/getHomeDataUseCase';
import { BannerEntity, CardItemEntity, HomeDisplayPage, NewUserActivityEntity } from '@/features/home/domain/homeEntities';
import type { HomeRepository } from '@/features/home/domain/homeRepository';
import { HomeBloc } from '@/features/home/presentation/home/homeBloc';
import { HomeEvent } from '@/features/home/presentation/home/homeEvent';
import { HomeState } from '@/features/home/presentation/home/homeState';

const banner = new BannerEntity({ id: '1', imageUrl: 'u', title: 'B', actionUrl: null, duration: 0, order: 1 });
const cardEntity = new CardItemEntity({
  id: 1,
  title: 'C',
  subtitle: 'NGN/USD',
  price: '1',
  imageUrl: 'a',
  minImgUrl: 'b',
  isFourDigitCode: 0,
});
const activity = new NewUserActivityEntity({ cashback: 2000, maxRate: 3.5, coupons: [] });
const fail = (message: string) => left<Failure, never>(new ServerFailure(message));

type Answers = {
  banners: Either<Failure, BannerEntity[]>;
  cards: Either<Failure, CardItemEntity[]>;
  display: Either<Failure, []>;
  activity: Either<Failure, NewUserActivityEntity>;
  splash: Either<Failure, BannerEntity[]>;
};

function repository(overrides: Partial<Answers> = {}) {
  const answers: Answers = {
    banners: right([banner]),
    cards: right([cardEntity]),
    display: right([]),
    activity: right(activity),
    splash: right([banner]),
    ...overrides,
  };
  const calls: string[] = [];
  const repo: HomeRepository = {
    getBanners: async () => (calls.push('banners'), answers.banners),
    getIndexCards: async () => (calls.push('cards'), answers.cards),
    getHomepageDisplay: async () => (calls.push('display'), answers.display),
    getNewUserActivities: async () => (calls.push('activity'), answers.activity),
    getSplashAds: async () => (calls.push('splash'), answers.splash),
    getDisplayList: async () => right(new HomeDisplayPage({ records: [], total: 0, size: 0, current: 1, pages: 0 })),
    getDealGiftActivity: async () => right(new DealGiftActivityModel()),
    clearDealGiftCache: async () => {},
  };
  return { repo, calls };
}

describe('GetHomeDataUseCase', () => {
  test('a user already shown the new-user pop-up is not asked the activity', async () => {
    const { repo, calls } = repository();
    const data = (await new GetHomeDataUseCase(repo, { hasShownNewUserDialog: true }).call()).rightOrNull();
    expect(calls).toEqual(['banners', 'cards', 'display']);
    expect([data?.activity, data?.showActivity]).toEqual([null, false]);
  });

  test('a failed activity leaves the load a success without it, and says so in the log', async () => {
    const { repo } = repository({ activity: fail('no activity') });
    const logs = captureLogs();
    const data = (await new GetHomeDataUseCase(repo, { hasShownNewUserDialog: false }).call()).rightOrNull();
    logs.stop();
    expect([data?.activity, data?.showActivity, data?.banners.length]).toEqual([null, false, 1]);
    expect(logs.lines).toContain('[GetHomeDataUseCase] Activity failed: no activity');
  });

  test.each([
    ['banners and cards fail', { banners: fail('banners down'), cards: fail('cards down') }, 'banners down'],
    ['cards and the feed fail', { cards: fail('cards down'), display: fail('feed down') }, 'cards down'],
    ['only the feed fails', { display: fail('feed down') }, 'feed down'],
  ])('when %s the load fails with %p', async (_name, overrides, message) => {
    const { repo } = repository(overrides as Partial<Answers>);
    const result = await new GetHomeDataUseCase(repo, { hasShownNewUserDialog: false }).call();
    expect(result.leftOrNull()?.message).toBe(message);
  });
});

function bloc(overrides: Partial<Answers> = {}, shown = false) {
  const { repo, calls } = repository(overrides);
  const homeBloc = new HomeBloc(new GetHomeDataUseCase(repo, { hasShownNewUserDialog: shown }), repo, new StandInSession());
  const states: HomeState[] = [];
  homeBloc.stream.subscribe((s) => states.push(s));
  return { homeBloc, states, calls };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HomeBloc', () => {
  test('a load publishes loading then loaded; a refresh only the final state, without the pop-up', async () => {
    const { homeBloc, states } = bloc();
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(HomeState.loaded.is(states[1]) && [states[1].showActivity, states[1].activity]).toEqual([true, activity]);
    homeBloc.add(HomeEvent.getSplashAds());
    await settle();
    homeBloc.add(HomeEvent.refreshHomeData());
    await settle();
    expect(states.slice(2).map((s) => s.kind)).toEqual(['loaded', 'loaded']);
    const refreshed = states[3];
    expect(
      HomeState.loaded.is(refreshed) && [refreshed.showActivity, refreshed.splashAds.length, refreshed.hasSplashAds],
    ).toEqual([false, 0, false]);
  });

  test('a failed load publishes the error state with the message', async () => {
    const { homeBloc, states } = bloc({ banners: fail('banners down') });
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    expect(states).toEqual([HomeState.loading(), HomeState.error({ message: 'banners down' })]);
  });

  test('nothing of the data is published until the last list is in: the cards wait for the banners and the feed', async () => {
    const { repo } = repository();
    let releaseBanners: () => void = () => {};
    repo.getBanners = () => new Promise((resolve) => (releaseBanners = () => resolve(right([banner]))));
    let releaseFeed: () => void = () => {};
    repo.getHomepageDisplay = () => new Promise((resolve) => (releaseFeed = () => resolve(right([]))));
    const homeBloc = new HomeBloc(new GetHomeDataUseCase(repo, { hasShownNewUserDialog: true }), repo, new StandInSession());
    const states: HomeState[] = [];
    homeBloc.stream.subscribe((s) => states.push(s));
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    expect(states).toEqual([HomeState.loading()]);
    releaseBanners();
    await settle();
    expect(states).toEqual([HomeState.loading()]);
    releaseFeed();
    await settle();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
  });

  test('splash adverts before a loaded state: nothing asked, nothing published', async () => {
    const { homeBloc, states, calls } = bloc();
    homeBloc.add(HomeEvent.getSplashAds());
    await settle();
    expect([states, calls]).toEqual([[], []]);
  });

  test('a failed splash request still marks the adverts as asked, keeping the earlier ones', async () => {
    const { homeBloc, states } = bloc({ splash: fail('ads down') });
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    homeBloc.add(HomeEvent.getSplashAds());
    await settle();
    const last = states.at(-1)!;
    expect(HomeState.loaded.is(last) && [last.hasSplashAds, last.splashAds.length]).toEqual([true, 0]);
    expect(HomeState.loaded.is(last) && last.marqueeData).toEqual([]);
  });

  // Each call of the use case waits until the test answers it: the first call is answers[0].
  function heldBloc() {
    const { repo } = repository();
    const answers: Array<(data: HomeData) => void> = [];
    const useCase = {
      call: () => new Promise<Either<Failure, HomeData>>((resolve) => answers.push((data) => resolve(right(data)))),
    } as unknown as GetHomeDataUseCase;
    const splash: Array<(ads: BannerEntity[]) => void> = [];
    repo.getSplashAds = () => new Promise((resolve) => splash.push((ads) => resolve(right(ads))));
    const session = new StandInSession();
    session.signIn(7);
    const homeBloc = new HomeBloc(useCase, repo, session);
    const states: HomeState[] = [];
    homeBloc.stream.subscribe((s) => states.push(s));
    return { homeBloc, states, answers, splash, session };
  }

  // The user's own data, told apart by the banner's title and the activity flag.
  const dataOf = (user: string, showActivity: boolean) =>
    new HomeData({
      banners: [banner.copyWith({ title: user })],
      cards: [],
      displayItems: [],
      activity: showActivity ? activity : null,
      showActivity,
    });
  const loadedTitles = (states: HomeState[]) =>
    states.filter((s) => HomeState.loaded.is(s)).map((s) => (HomeState.loaded.is(s) ? s.banners[0]?.title : null));

  test.each([
    ['a load, then a load', HomeEvent.loadHomeData(), HomeEvent.loadHomeData()],
    ['a load, then a refresh', HomeEvent.loadHomeData(), HomeEvent.refreshHomeData()],
    ['a refresh, then a load', HomeEvent.refreshHomeData(), HomeEvent.loadHomeData()],
    ['a refresh, then a refresh', HomeEvent.refreshHomeData(), HomeEvent.refreshHomeData()],
  ])('%s, replies released in reverse: only the later one is published', async (_name, first, second) => {
    const { homeBloc, states, answers } = heldBloc();
    homeBloc.add(first);
    homeBloc.add(second);
    await settle();
    answers[1](dataOf('later', false));
    await settle();
    answers[0](dataOf('earlier', true));
    await settle();
    expect(loadedTitles(states)).toEqual(['later']);
    expect(homeBloc.state.kind).toBe('loaded');
  });

  test("after a sign-out and a sign-in as B, A's late load is dropped and B's own reply is the one shown", async () => {
    const { homeBloc, states, answers, session } = heldBloc();
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    session.signOut();
    session.signIn(8);
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    // A had not been shown the new-user pop-up; B has.
    answers[0](dataOf('A', true));
    await settle();
    expect(homeBloc.state).toEqual(HomeState.loading());
    answers[1](dataOf('B', false));
    await settle();
    expect(loadedTitles(states)).toEqual(['B']);
    expect(HomeState.loaded.is(homeBloc.state) && homeBloc.state.showActivity).toBe(false);
  });

  test.each([
    ['A still signed in: they are added', (s: StandInSession) => s.signIn(7), ['A', 'A']],
    ['A signed out: they are dropped', (s: StandInSession) => s.signOut(), ['A']],
    ['B signed in instead: they are dropped', (s: StandInSession) => (s.signOut(), s.signIn(8)), ['A']],
  ])("A's splash adverts answered with %s", async (_name, change, published) => {
    const { homeBloc, states, answers, splash, session } = heldBloc();
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    answers[0](dataOf('A', true));
    await settle();
    homeBloc.add(HomeEvent.getSplashAds());
    await settle();
    change(session);
    splash[0]([banner.copyWith({ id: 'ad-of-A' })]);
    await settle();
    // A's adverts go to A only: they must not fill another user's pop-ups.
    expect(loadedTitles(states)).toEqual(published);
  });
});
