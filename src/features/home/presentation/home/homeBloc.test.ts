// The home bloc over a repository of the test's own: what each event publishes, and which
// replies are dropped once they are no longer the page's.
import { right, type Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import { StandInSession } from '@/core/session/sessionStatus';
import { GetHomeDataUseCase, HomeData } from '@/features/home/domain/getHomeDataUseCase';
import type { BannerEntity } from '@/features/home/domain/homeEntities';
import { HomeBloc } from '@/features/home/presentation/home/homeBloc';
import { HomeEvent } from '@/features/home/presentation/home/homeEvent';
import { HomeState } from '@/features/home/presentation/home/homeState';
import { activity, banner, fail, repository, type Answers } from '@/features/home/testing/homeAnswers';
import { sessionClockOver } from '@/features/home/testing/sessionClock';

/**
 * The real bloc and use case run over a repository whose answers the test may override. `calls`
 * lets a test prove that a request was not made, and `shown` is the flag that tells the use case
 * whether the new-user pop-up was shown before.
 */
function bloc(overrides: Partial<Answers> = {}, shown = false) {
  const { repo, calls } = repository(overrides);
  const homeBloc = new HomeBloc(
    new GetHomeDataUseCase(repo, { hasShownNewUserDialog: shown }),
    repo,
    sessionClockOver(new StandInSession()),
  );
  const states: HomeState[] = [];
  // Subscribed before the first event is added, so `states` holds each published state in order.
  // The initial state is not among them: the first entry after a load is `loading`.
  homeBloc.stream.subscribe((s) => states.push(s));
  return { homeBloc, states, calls };
}

/**
 * A timer's callback runs after the promise callbacks already queued and those they queue in turn,
 * so one `settle` carries a handler through its chain of awaits up to a reply that is still held
 * back.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HomeBloc', () => {
  test('a load publishes loading then loaded; a refresh only the final state, without the pop-up', async () => {
    const { homeBloc, states } = bloc();
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    // Index 0 is the loading state and index 1 the loaded one; the adverts then publish index 2
    // and the refresh index 3, which the checks below rely on.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(HomeState.loaded.is(states[1]) && [states[1].showActivity, states[1].activity]).toEqual([true, activity]);
    // Adverts are asked for before the refresh so that the last check means something: the
    // refreshed state is built from the use case's data alone, and so loses the adverts and the
    // mark that they were asked for.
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

  // The use case gives the bloc one result for all the lists, so while any of them is held back
  // the bloc has nothing but its loading state to publish.
  test('nothing of the data is published until the last list is in: the cards wait for the banners and the feed', async () => {
    const { repo } = repository();
    // An empty function until the repository is asked: the promise's executor then puts the real
    // release in its place. Calling it before the load has started would release nothing, and the
    // test would wait for a reply in vain.
    let releaseBanners: () => void = () => {};
    repo.getBanners = () => new Promise((resolve) => (releaseBanners = () => resolve(right([banner]))));
    let releaseFeed: () => void = () => {};
    repo.getHomepageDisplay = () => new Promise((resolve) => (releaseFeed = () => resolve(right([]))));
    const homeBloc = new HomeBloc(
      new GetHomeDataUseCase(repo, { hasShownNewUserDialog: true }),
      repo,
      sessionClockOver(new StandInSession()),
    );
    const states: HomeState[] = [];
    homeBloc.stream.subscribe((s) => states.push(s));
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    expect(states).toEqual([HomeState.loading()]);
    releaseBanners();
    await settle();
    // The banners are in but the feed is still held, so the list of states must not have grown.
    expect(states).toEqual([HomeState.loading()]);
    releaseFeed();
    await settle();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
  });

  test('splash adverts before a loaded state: nothing asked, nothing published', async () => {
    const { homeBloc, states, calls } = bloc();
    homeBloc.add(HomeEvent.getSplashAds());
    await settle();
    // The empty `calls` matters as much as the empty `states`: the handler has to return before it
    // reaches the repository, not merely drop the reply.
    expect([states, calls]).toEqual([[], []]);
  });

  test('a failed splash request still marks the adverts as asked, keeping the earlier ones', async () => {
    const { homeBloc, states } = bloc({ splash: fail('ads down') });
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    homeBloc.add(HomeEvent.getSplashAds());
    await settle();
    // The failure publishes a copy of the loaded state with `hasSplashAds` set and the list
    // untouched, here still empty. Without that mark the page would go on waiting for adverts that
    // are not coming.
    const last = states.at(-1)!;
    expect(HomeState.loaded.is(last) && [last.hasSplashAds, last.splashAds.length]).toEqual([true, 0]);
    expect(HomeState.loaded.is(last) && last.marqueeData).toEqual([]);
  });

  // Each call of the use case waits until the test answers it (a text fails it): the first call is answers[0].
  function heldBloc() {
    const { repo } = repository();
    const answers: Array<(data: HomeData | string) => void> = [];
    // The bloc uses nothing of the use case but `call`, so an object with that one method is
    // enough; the cast covers the rest of the class. Each call adds its own resolver, so
    // answers[1] belongs to the second load or refresh however the replies are ordered.
    const useCase = {
      call: () =>
        new Promise<Either<Failure, HomeData>>((resolve) =>
          answers.push((data) => resolve(typeof data === 'string' ? fail(data) : right(data))),
        ),
    } as unknown as GetHomeDataUseCase;
    // One resolver for each request, so the array's length also counts how often the bloc asked
    // for adverts.
    const splash: Array<(ads: BannerEntity[]) => void> = [];
    repo.getSplashAds = () => new Promise((resolve) => splash.push((ads) => resolve(right(ads))));
    const session = new StandInSession();
    // User 7 is signed in before the first event, so whatever the bloc asks first is held under
    // that user's session.
    session.signIn(7);
    const homeBloc = new HomeBloc(useCase, repo, sessionClockOver(session));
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
  // The kind is checked a second time inside the map to narrow the type there; the null branch is
  // not reached after the filter.
  const loadedTitles = (states: HomeState[]) =>
    states.filter((s) => HomeState.loaded.is(s)).map((s) => (HomeState.loaded.is(s) ? s.banners[0]?.title : null));

  test.each([
    ['a load, then a load', HomeEvent.loadHomeData(), HomeEvent.loadHomeData()],
    ['a load, then a refresh', HomeEvent.loadHomeData(), HomeEvent.refreshHomeData()],
    ['a refresh, then a load', HomeEvent.refreshHomeData(), HomeEvent.loadHomeData()],
    ['a refresh, then a refresh', HomeEvent.refreshHomeData(), HomeEvent.refreshHomeData()],
  ])('%s, replies released in reverse: only the later one is published', async (_name, first, second) => {
    const { homeBloc, states, answers } = heldBloc();
    // Both events are added before any answer, so two calls are out at once: the first under
    // generation 1, the second under generation 2.
    homeBloc.add(first);
    homeBloc.add(second);
    await settle();
    answers[1](dataOf('later', false));
    await settle();
    // The earlier reply comes last and carries generation 1 while the bloc is at 2, so it must not
    // replace the page already shown.
    answers[0](dataOf('earlier', true));
    await settle();
    expect(loadedTitles(states)).toEqual(['later']);
    expect(homeBloc.state.kind).toBe('loaded');
  });

  test("after a sign-out and a sign-in as B, A's late load is dropped and B's own reply is the one shown", async () => {
    const { homeBloc, states, answers, session } = heldBloc();
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    // A's call is still out here. The change of session ends its hold, and B's load then starts a
    // newer generation, so A's reply is stale on both counts.
    session.signOut();
    session.signIn(8);
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    // A had not been shown the new-user pop-up; B has.
    answers[0](dataOf('A', true));
    await settle();
    // The loading state is that of B's load: A's reply has neither replaced it nor ended it.
    expect(homeBloc.state).toEqual(HomeState.loading());
    answers[1](dataOf('B', false));
    await settle();
    expect(loadedTitles(states)).toEqual(['B']);
    expect(HomeState.loaded.is(homeBloc.state) && homeBloc.state.showActivity).toBe(false);
  });

  // Each row changes the session between the request and its reply. A title published twice is the
  // loaded page followed by its copy with the adverts; a single title means the reply was dropped.
  // Signing in as 7 while 7 is signed in keeps the session, whereas signing out first ends it even
  // though the user id is the same again.
  test.each([
    ['A still signed in: they are added', (s: StandInSession) => s.signIn(7), ['A', 'A']],
    ['A signed out: they are dropped', (s: StandInSession) => s.signOut(), ['A']],
    ['B signed in instead: they are dropped', (s: StandInSession) => (s.signOut(), s.signIn(8)), ['A']],
    ['A signed out and in again: they are dropped', (s: StandInSession) => (s.signOut(), s.signIn(7)), ['A']],
  ])("A's splash adverts answered with %s", async (_name, change, published) => {
    const { homeBloc, states, answers, splash, session } = heldBloc();
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    answers[0](dataOf('A', true));
    await settle();
    homeBloc.add(HomeEvent.getSplashAds());
    await settle();
    // This has to come after the request has gone out and before its reply, as the hold is taken
    // when the adverts are asked for.
    change(session);
    splash[0]([banner.copyWith({ id: 'ad-of-A' })]);
    await settle();
    // A's adverts go to A only: they must not fill another user's pop-ups.
    expect(loadedTitles(states)).toEqual(published);
  });

  // Gives the refresh error of a loaded state, null when there is none, and the kind of any other
  // state, so one list shows both the order of the states and what each had to tell.
  const refreshErrors = (states: HomeState[]) => states.map((s) => (HomeState.loaded.is(s) ? s.refreshError : s.kind));

  test('a failed refresh keeps the loaded page and carries the reason; the same failure again is told again', async () => {
    const { homeBloc, states, answers } = heldBloc();
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    answers[0](dataOf('old', false));
    await settle();
    homeBloc.add(HomeEvent.refreshHomeData());
    await settle();
    answers[1]('feed down');
    await settle();
    homeBloc.add(HomeEvent.refreshHomeData());
    await settle();
    answers[2]('feed down');
    await settle();
    // In order: the loading state, the loaded page, the first failure, the second refresh clearing
    // that failure, the second failure. Without the null between them the two failures would be
    // equal states, with no change for the page to react to.
    expect(refreshErrors(states)).toEqual(['loading', null, 'feed down', null, 'feed down']);
    // Four titles for five states: the loading state has none, and both failures and the clearing
    // are copies of the same page.
    expect(loadedTitles(states)).toEqual(['old', 'old', 'old', 'old']);
    // A refresh that then succeeds shows its data, with nothing left to tell.
    homeBloc.add(HomeEvent.refreshHomeData());
    await settle();
    answers[3](dataOf('new', false));
    await settle();
    // The five states checked above are skipped. The first null is the refresh clearing the old
    // failure as it starts, the second is the new data.
    expect(refreshErrors(states).slice(5)).toEqual([null, null]);
    expect(loadedTitles(states).at(-1)).toBe('new');
  });

  // The second column lists the failures that come before the refresh: none leaves the bloc in its
  // initial state, one leaves it in the error state. Neither is a loaded page that could be kept.
  test.each([
    ['nothing asked yet', [] as string[]],
    ['after a failed first load', ['banners down']],
  ])('a failed refresh with nothing loaded (%s) shows the error view', async (_name, before) => {
    const { homeBloc, answers } = heldBloc();
    for (const message of before) {
      homeBloc.add(HomeEvent.loadHomeData());
      await settle();
      // The latest call is the one to answer, whatever its index: the number of earlier loads
      // differs between the rows.
      answers.at(-1)!(message);
      await settle();
    }
    homeBloc.add(HomeEvent.refreshHomeData());
    await settle();
    answers.at(-1)!('feed down');
    await settle();
    expect(homeBloc.state).toEqual(HomeState.error({ message: 'feed down' }));
  });

  type Held = ReturnType<typeof heldBloc>;
  // The same user id comes back, but in a new session, so holds taken before it have ended.
  const signedOutAndIn = ({ session }: Held) => (session.signOut(), session.signIn(7));
  // Load "old", adverts asked for it; then something newer; then the adverts answer, after it.
  test.each<[string, (t: Held) => void, { titles: string[]; state: string; adverts: string[]; asked: number }]>([
    [
      'a refresh publishes "new": dropped, and asked again for "new"',
      ({ homeBloc, answers }) => (homeBloc.add(HomeEvent.refreshHomeData()), answers[1](dataOf('new', false))),
      { titles: ['old', 'new', 'new'], state: 'new', adverts: ['ad-2'], asked: 2 },
    ],
    [
      'the same user signs out and in and the new load publishes "new": dropped',
      (t) => (signedOutAndIn(t), t.homeBloc.add(HomeEvent.loadHomeData()), t.answers[1](dataOf('new', false))),
      { titles: ['old', 'new'], state: 'new', adverts: [], asked: 1 },
    ],
    [
      'the same user signs out and in, the new load still out: dropped',
      (t) => (signedOutAndIn(t), t.homeBloc.add(HomeEvent.loadHomeData())),
      { titles: ['old'], state: 'loading', adverts: [], asked: 1 },
    ],
    [
      'a refresh still out: added to "old", which is still shown',
      ({ homeBloc }) => homeBloc.add(HomeEvent.refreshHomeData()),
      { titles: ['old', 'old'], state: 'old', adverts: ['ad-1'], asked: 1 },
    ],
    [
      'a refresh failed: added to "old", which is still shown',
      ({ homeBloc, answers }) => (homeBloc.add(HomeEvent.refreshHomeData()), answers[1]('feed down')),
      { titles: ['old', 'old', 'old'], state: 'old', adverts: ['ad-1'], asked: 1 },
    ],
  ])('adverts answered after %s', async (_name, meanwhile, expected) => {
    const t = heldBloc();
    const { homeBloc, states, answers, splash } = t;
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    answers[0](dataOf('old', true));
    await settle();
    homeBloc.add(HomeEvent.getSplashAds());
    await settle();
    // Some rows call answers[1] straight after adding an event, without settling. That works
    // because the bloc runs a handler at once up to its first await, by which time the use case
    // has been called and the resolver stored.
    meanwhile(t);
    await settle();
    splash[0]([banner.copyWith({ id: 'ad-1' })]);
    await settle();
    // There is a second request just in the row where a refresh replaced the page within the same
    // session; elsewhere the optional call does nothing.
    splash[1]?.([banner.copyWith({ id: 'ad-2' })]);
    await settle();
    const state = homeBloc.state;
    // Adverts are matched against the load on screen, not the latest one started. With a refresh
    // still out the generation is 2 but load 1 is still shown, so they are added to "old". A
    // failed refresh leaves load 1 on screen too, and its own copy of the page accounts for the
    // third "old".
    expect(loadedTitles(states)).toEqual(expected.titles);
    expect(HomeState.loaded.is(state) ? state.banners[0].title : state.kind).toBe(expected.state);
    expect(HomeState.loaded.is(state) ? state.splashAds.map((ad) => ad.id) : []).toEqual(expected.adverts);
    // Asking again happens when a newer load is on screen in the same session. After a sign-out
    // the reply is dropped before that check, so the count stays at 1.
    expect(splash).toHaveLength(expected.asked);
  });

  test.each([
    ['a first load', [] as string[]],
    ['a refresh', ['refresh']],
  ])("%s out when the user signs out does not hand the user's home to the guest", async (_name, refresh) => {
    const { homeBloc, states, answers, session } = heldBloc();
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    // The refresh row first completes the load, so that the call left open at the sign-out is the
    // refresh and not the load.
    if (refresh.length > 0) {
      answers[0](dataOf('shown', true));
      await settle();
      homeBloc.add(HomeEvent.refreshHomeData());
      await settle();
    }
    // Nobody signs in after this and no newer load starts, so the generation still matches: the
    // ended session alone has to stop the reply.
    session.signOut();
    answers.at(-1)!(dataOf('of the user', true));
    await settle();
    // The refresh row keeps the page published before the sign-out, as the bloc itself does not
    // clear it; the first-load row has published no page at all.
    expect(loadedTitles(states)).toEqual(refresh.length > 0 ? ['shown'] : []);
    // The guest's own load is the one shown.
    homeBloc.add(HomeEvent.loadHomeData());
    await settle();
    answers.at(-1)!(dataOf('guest', false));
    await settle();
    expect(loadedTitles(states).at(-1)).toBe('guest');
  });
});
