/*
 * Runs the router inside a mounted navigator and checks what a user would see, which page-view
 * events are recorded and what is logged. A small route table supplies pages that print their
 * label and location, so one text match proves both the page chosen and the address it received.
 * Before each test the services are rebuilt and the two blocs registered; a test then mounts the
 * table, marks the launch flow done, signs in and drives the router with go, push and pop. Tests
 * needing a special guard, an early navigation or StrictMode build their own services and router.
 * Synchronous steps run in a plain act, those that settle promises in an awaited one.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Bloc, ownBlocKey, registerBloc, sharedBlocKey, useBloc } from '@/core/bloc';
import { ServicesProvider } from '@/core/di/services';
import { captureLogs } from '@/core/logging/logger';
import { AppNavigator } from '@/core/router/AppNavigator';
import { AppRouter } from '@/core/router/appRouter';
import { createAppRouter } from '@/core/router/createAppRouter';
import { useAppRouter, useDialogRoute, useRouteAware, useRouteState } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import { param } from '@/core/router/params';
import { lazyPage } from '@/core/router/lazyPage';
import { routeAccess } from '@/core/router/redirectGuard';
import { route, type AnyRoute } from '@/core/router/routeDef';
import { renderRouter, setupRouterServices } from '@/core/router/testing';

/**
 * The smallest bloc that can be told open from closed: it accepts no events and its state stays 0,
 * so the tests look only at how often it is made and whether it is closed.
 */
class CounterBloc extends Bloc<never, number> {
  constructor() {
    super(0);
  }
}

/**
 * The test id is the route's name and the text is the label plus the full location, for example "b
 * /a/b?x=1". A page that kept a stale location after a navigation would fail the text match.
 */
function Echo({ label }: { label: string }) {
  const state = useRouteState();
  return <Text testID={state.name}>{`${label} ${state.uri}`}</Text>;
}
/**
 * Returns a new component type on each call, so it is called once per route while the table is
 * built; calling it during a render would remount the page each time.
 */
const Page = (label: string) =>
  function Named() {
    return <Echo label={label} />;
  };

/**
 * The two keys differ in lifetime, which decides how RoutePage provides them: the own one through
 * a factory run once per page and closed with it, the shared one as an existing instance with
 * closeOnUnmount off.
 */
const ItemBlocKey = ownBlocKey<CounterBloc>('ItemBloc');
const SharedBlocKey = sharedBlocKey<CounterBloc>('SharedBloc');

/**
 * The id arrives already parsed by the route's reader, so the text shows the number and not the
 * raw path segment. Both blocs are read here because the route lists both as supplies.
 */
function BlocPage({ id }: { id: number }) {
  useBloc(ItemBlocKey);
  useBloc(SharedBlocKey);
  return <Text testID="item">{`item ${id}`}</Text>;
}

/**
 * Order matters: later tests swap in their own launch or home page by position, with slice(1),
 * table[0] and slice(2), so launch must stay first and home second. Launch and item declare no
 * views, which is why opening them adds nothing to the expected view lists.
 */
const table = [
  route({ path: '/launch', name: 'launch', page: Page('launch') }),
  route({ path: '/', name: 'home', page: Page('home'), views: ['page_view_Home'] }),
  route({ path: '/login', name: 'login', page: Page('login'), public: true, guestOnly: true, views: ['page_view_Login'] }),
  route({
    path: '/a',
    name: 'a',
    page: Page('a'),
    views: ['page_view_A'],
    children: [route({ path: 'b', name: 'b', page: Page('b'), views: ['page_view_B'] })],
  }),
  route({
    path: '/item/:id',
    name: 'item',
    page: BlocPage,
    params: { id: param.requiredPathInt('id') },
    blocs: [ItemBlocKey, SharedBlocKey],
  }),
];

type PageCode = ReturnType<typeof Page>;
// The code of a page that arrives when the test says so, or fails; each call of the
// page's loader takes the newest.
let latePage: () => Promise<PageCode>;
/**
 * The two functions are assigned inside the promise executor, which runs synchronously, so they
 * are set before the return; that is what makes the "!" declarations valid.
 */
const lateCode = () => {
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const code = new Promise<PageCode>((resolve, reject) => {
    arrive = () => resolve(Page('late'));
    fail = reject;
  });
  // The lazy page's loader reads this variable when it is called, not when the table is built.
  // Calling lateCode again therefore gives the next load a fresh promise, which the retry test
  // depends on.
  latePage = () => code;
  return { arrive, fail };
};
/** The table with "/late", whose page is fetched on first use (a new page object per test). */
const withLatePage = () => [...table, route({ path: '/late', name: 'late', page: lazyPage('LatePage', () => latePage()) })];

let services: Awaited<ReturnType<typeof setupRouterServices>>;
let made: CounterBloc[];
/**
 * One instance serves the whole file and is not remade between tests, so a page that closed it
 * would leave it closed for the tests that follow.
 */
const shared = new CounterBloc();
beforeEach(async () => {
  services = await setupRouterServices();
  made = [];
  // The factory records each bloc it makes, so the tests can count them and look at one after its
  // page has gone. A test that calls setupRouterServices again loses these registrations and must
  // not open the item page.
  registerBloc(services.locator, ItemBlocKey, () => {
    const bloc = new CounterBloc();
    made.push(bloc);
    return bloc;
  });
  registerBloc(services.locator, SharedBlocKey, () => shared);
});

/**
 * An empty async act lets pending promises and the effects and state updates they cause finish
 * before the next assertion.
 */
const settle = () => act(async () => {});
/**
 * Joins the event name and its action, as in "page_view_A:push". Error and not-found events carry
 * other parameters and no action, so those tests compare the whole event instead.
 */
const views = () => services.attribution.events.map((e) => `${e.name}:${e.params.action}`);

/**
 * Signing in comes after the first render, so the navigator has already opened on the launch page.
 * Launch records no view, hence the view lists begin with the first page a test goes to.
 */
async function start(routes: readonly AnyRoute[] = table) {
  const rendered = renderRouter(routes, services.locator);
  await settle();
  services.attribution.markLaunchFlowDone();
  services.session.signIn(7);
  return rendered;
}

describe('AppRouter in the navigator', () => {
  it('starts on the launch page, goes with ancestors, pushes and pops with a value', async () => {
    const { router } = renderRouter(table, services.locator);
    await settle();
    expect(screen.getByTestId('launch')).toBeTruthy();
    services.attribution.markLaunchFlowDone();
    services.session.signIn(7);
    // The stack is built from the matched route and its ancestors, here a below b, so there is
    // something to pop at once.
    act(() => router.go('/a/b?x=1'));
    expect(screen.getByText('b /a/b?x=1')).toBeTruthy();
    expect(router.canPop()).toBe(true);
    let popped: unknown = 'pending';
    act(() => {
      // The reader accepts hexadecimal: 0x1A is 1 × 16 + 10 = 26, the number the page prints.
      void router.push<string>('/item/0x1A').then((v) => (popped = v));
    });
    expect(screen.getByText('item 26')).toBeTruthy();
    // The push's promise runs its callback in a later microtask, so the pop needs an awaited act;
    // with a plain one the value could still be "pending" here.
    await act(async () => router.pop('done'));
    expect(popped).toBe('done');
    expect(router.currentLocation).toBe('/a/b?x=1');
    await act(async () => router.pop());
    expect(screen.getByText('a /a')).toBeTruthy();
    // The go records A and then B, bottom to top. Item has no views, so its push is absent, yet
    // popping it uncovers B and popping B uncovers A, each counted as popNext.
    expect(views()).toEqual(['page_view_A:push', 'page_view_B:push', 'page_view_B:popNext', 'page_view_A:popNext']);
  });

  it('redirects a guest, sends a signed-in user from login, shows not-found for the rest', async () => {
    const { router } = await start();
    // The login route is marked guestOnly, so with a user signed in the guard answers with the
    // main page.
    act(() => router.go('/login'));
    expect(screen.getByText('home /')).toBeTruthy();
    services.session.signOut();
    act(() => router.go('/a/b'));
    expect(screen.getByText('login /login')).toBeTruthy();
    // The guard comes before the not-found answer: a guest asking for an unknown path lands on
    // login, and only after signing in does the same path show the not-found page.
    act(() => router.go('/nowhere?x=1'));
    expect(screen.getByText('login /login')).toBeTruthy();
    services.session.signIn(7);
    act(() => router.go('/nowhere?x=1'));
    expect(screen.getByText('Page not found')).toBeTruthy();
    expect(services.attribution.events).toContainEqual({ name: 'page_view_NotFoundPage', params: { uri: '/nowhere?x=1' } });
  });

  it('a back gesture settles the push with nothing and counts the page below again', async () => {
    const { router } = await start();
    act(() => router.go('/a'));
    let popped: unknown = 'pending';
    act(() => {
      // A push adds just the target page. The a already on the stack stays as the page below, so
      // the list expected at the end has a single A:push.
      void router.push('/a/b').then((v) => (popped = v));
    });
    // Going back through the navigation ref bypasses router.pop, as a system gesture does, so the
    // router has to notice the removed page from the navigator's state change and settle the
    // waiting promise itself.
    await act(async () => router.navigationRef.goBack());
    expect(popped).toBeUndefined();
    expect(views()).toEqual(['page_view_A:push', 'page_view_B:push', 'page_view_A:popNext']);
  });

  it('shows the error page for a bad required parameter and makes none of its blocs', async () => {
    const logs = captureLogs();
    const { router } = await start();
    // The reader rejects "abc" and readRouteProps stops there with the key and raw text. RoutePage
    // then returns the error page before it reaches the bloc wrapping, so the factory never runs
    // and made stays empty.
    act(() => router.go('/item/abc'));
    logs.stop();
    expect(screen.getByText('Invalid page parameters')).toBeTruthy();
    expect(made).toHaveLength(0);
    expect(logs.lines).toContain('无效路由参数: id, value=abc, uri=/item/abc');
    expect(services.attribution.events).toContainEqual({ name: 'page_view_ErrorPage', params: { has_message: true } });
  });

  it('gives a page a new bloc closed with it and the shared one left open', async () => {
    const { router } = await start();
    act(() => router.go('/item/7'));
    expect(screen.getByText('item 7')).toBeTruthy();
    expect(made).toHaveLength(1);
    // This go leaves no item page on the stack, so its provider unmounts. That closes the page's
    // own bloc, while the shared provider leaves its bloc alone.
    act(() => router.go('/'));
    await settle();
    expect(made[0].isClosed).toBe(true);
    expect(shared.isClosed).toBe(false);
  });

  it('keeps the page of the same path on go and hands it the new location', async () => {
    const { router } = await start();
    act(() => router.go('/a/b?x=1'));
    // Only the query differs, so the existing screen is reused with new parameters. A remount
    // would show as a second B:push in the views below.
    act(() => router.go('/a/b?x=2'));
    expect(screen.getByText('b /a/b?x=2')).toBeTruthy();
    expect(views()).toEqual(['page_view_A:push', 'page_view_B:push']);
  });

  it('keeps the page of the same path for a typed address, as go does', async () => {
    const { router } = await start();
    act(() => router.go('/a/b?x=1'));
    const before = router.navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
    // This only computes a state and navigates nowhere, so the stack stays a, b and all three
    // comparisons run against the same keys. Keys are reused as far as the paths agree: two for
    // /a/b, one for /a, and not a's for /item/3.
    const state = router.stateForLocation('/a/b?x=2');
    expect(state.routes.map((r) => r.key)).toEqual(before);
    expect(router.stateForLocation('/a').routes.map((r) => r.key)).toEqual(before.slice(0, 1));
    expect(router.stateForLocation('/item/3').routes.map((r) => r.key)).not.toContain(before[0]);
  });

  it('passes a state that arrives from outside the router through the guard', async () => {
    const { router } = await start();
    services.session.signOut();
    act(() => {
      // Dispatching a reset reaches the navigator without passing the router's own go or push. The
      // check falls to RouteScreen, which reads the location from these parameters, asks for a
      // redirect when it mounts and carries it out in an effect; hence the settle before the
      // assertions.
      router.navigationRef.dispatch(
        CommonActions.reset({
          index: 1,
          routes: [
            { name: 'a', params: { location: '/a' } },
            { name: 'b', params: { location: '/a/b' } },
          ],
        }),
      );
    });
    await settle();
    expect(screen.getByText('login /login')).toBeTruthy();
    expect(screen.queryByText('b /a/b')).toBeNull();
  });

  it('stops after 5 redirects in a row on the not-found page', async () => {
    services = await setupRouterServices();
    const logs = captureLogs();
    const routeObserver = new RouteAwareObserver();
    // Built by hand because the test needs its own guard. It sends /rN to /rN+1 without end and
    // lets other paths through, so the navigator can still start normally on "/".
    const router = new AppRouter({
      routes: table,
      guard: (path) => (path.startsWith('/r') ? `/r${Number(path.slice(2)) + 1}` : null),
      access: routeAccess(table),
      observers: [routeObserver],
      routeObserver,
    });
    // The chain runs /r1, /r2, /r3, /r4, /r5, /r6: five redirects are followed, and the guard's
    // wish for a sixth ends it. The location is the last one reached, and matches is null, which
    // leads to the not-found page.
    expect(router.resolve('/r1')).toEqual({ location: '/r6', matches: null, redirectsExhausted: true });
    logs.stop();
    expect(logs.lines).toContain('【Router】too many redirects (more than 5) from /r1');
    render(
      <ServicesProvider locator={services.locator}>
        <AppNavigator router={router} followBrowserAddress={false} />
      </ServicesProvider>,
    );
    await settle();
    act(() => router.go('/r1'));
    await settle();
    expect(screen.getByText('Page not found')).toBeTruthy();
  });

  it('queues navigation asked for before the navigator is ready', async () => {
    services = await setupRouterServices();
    services.attribution.markLaunchFlowDone();
    services.session.signIn(1);
    const router = createAppRouter(services.locator, table);
    // No navigator is mounted yet, so the request has to be held until the container reports
    // ready. The user is signed in beforehand, because otherwise the guard would send /a
    // elsewhere.
    router.go('/a');
    render(
      <ServicesProvider locator={services.locator}>
        <AppNavigator router={router} followBrowserAddress={false} />
      </ServicesProvider>,
    );
    await settle();
    expect(screen.getByText('a /a')).toBeTruthy();
  });
});

describe('pages loaded on first use', () => {
  it('keeps the current page until the code has arrived, then opens at once', async () => {
    const code = lateCode();
    const { router } = await start(withLatePage());
    act(() => router.go('/a'));
    act(() => router.go('/late'));
    // Nothing blank in between: the page below stays until the code is here.
    expect(screen.getByText('a /a')).toBeTruthy();
    await act(async () => code.arrive());
    expect(screen.getByText('late /late')).toBeTruthy();

    act(() => router.go('/a'));
    // The page object remembers its loaded code, so this second visit needs no awaited act: the
    // page must be there as soon as the synchronous one ends.
    act(() => router.go('/late'));
    expect(screen.getByText('late /late')).toBeTruthy();
  });

  it('drops a navigation whose code comes after a newer one, and settles its push with nothing', async () => {
    const code = lateCode();
    const { router } = await start(withLatePage());
    let pushed: unknown = 'pending';
    act(() => {
      void router.push('/late').then((v) => (pushed = v));
    });
    // This newer go overtakes the push still waiting for its code. When the code arrives the old
    // request must not open its page, and its promise must still settle, or the caller would wait
    // forever.
    act(() => router.go('/a'));
    await act(async () => code.arrive());
    expect(screen.getByText('a /a')).toBeTruthy();
    expect(pushed).toBeUndefined();
  });

  it('shows the error page with a retry when the code cannot be fetched, and the retry opens the page', async () => {
    const code = lateCode();
    const logs = captureLogs();
    const { router } = await start(withLatePage());
    act(() => router.go('/late'));
    await act(async () => code.fail(new Error('chunk gone')));
    logs.stop();
    expect(screen.getByText('This page could not be loaded. Check your connection and try again.')).toBeTruthy();
    expect(logs.lines).toContain('页面代码加载失败: LatePage, Error: chunk gone');
    // The new promise must be in place before Retry is pressed, since the press starts another
    // load; with the old one the load would fail again.
    const again = lateCode();
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => again.arrive());
    expect(screen.getByText('late /late')).toBeTruthy();
  });
});

describe('dialogs and route-aware pages', () => {
  // Keeps its own record of being covered and uncovered in component state, so the record also
  // shows whether the same page instance survived: a remounted page would start with an empty
  // list.
  function Covered() {
    const router = useAppRouter();
    const [open, setOpen] = useState(false);
    const [heard, setHeard] = useState<string[]>([]);
    useRouteAware({
      didPushNext: () => setHeard((h) => [...h, 'covered']),
      didPopNext: () => setHeard((h) => [...h, 'uncovered']),
    });
    useDialogRoute(open, 'confirm');
    return (
      <>
        <Text testID="heard">{heard.join(',')}</Text>
        <Pressable testID="toggle" onPress={() => setOpen((o) => !o)} />
        <Pressable testID="push" onPress={() => void router.push('/a/b')} />
      </>
    );
  }

  it('a dialog counts as a push and a pop for the observers, once under StrictMode', async () => {
    const logs = captureLogs();
    const dialogTable = [route({ path: '/launch', name: 'launch', page: Covered }), ...table.slice(1)];
    services = await setupRouterServices();
    // StrictMode runs effects twice on mount in development, so a dialog or page registered
    // carelessly in an effect would be announced twice. The exact log list at the end would show
    // the duplicate.
    const app = createAppRouter(services.locator, dialogTable);
    render(
      <StrictMode>
        <ServicesProvider locator={services.locator}>
          <AppNavigator router={app} followBrowserAddress={false} />
        </ServicesProvider>
      </StrictMode>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('toggle'));
    await settle();
    fireEvent.press(screen.getByTestId('toggle'));
    await settle();
    services.attribution.markLaunchFlowDone();
    services.session.signIn(1);
    fireEvent.press(screen.getByTestId('push'));
    await settle();
    await act(async () => app.pop());
    logs.stop();
    // The first pair comes from opening and closing the dialog, the second from pushing b and
    // popping it, so a page hears the same two calls for a dialog as for a page.
    expect(screen.getByTestId('heard').props.children).toBe('covered,uncovered,covered,uncovered');
    expect(logs.lines.filter((l) => l.startsWith('【NotificationRouteObserver】'))).toEqual([
      '【NotificationRouteObserver】didPush: launch',
      '【NotificationRouteObserver】didPush: confirm',
      '【NotificationRouteObserver】didPop: confirm',
      '【NotificationRouteObserver】didPush: b',
      '【NotificationRouteObserver】didPop: b',
    ]);
  });

  // A sheet on the home page, a question asked over it, and an item that closes the sheet
  // and opens a page in one tap.
  function Sheets() {
    const router = useAppRouter();
    const [sheet, setSheet] = useState(false);
    const [question, setQuestion] = useState(false);
    useDialogRoute(sheet, 'sheet');
    useDialogRoute(question, 'question');
    return (
      <>
        <Pressable testID="sheet" onPress={() => setSheet(true)} />
        <Pressable testID="ask" onPress={() => setQuestion(true)} />
        <Pressable testID="answer" onPress={() => setQuestion(false)} />
        <Pressable testID="close" onPress={() => setSheet(false)} />
        <Pressable
          testID="away"
          onPress={() => {
            // React applies this state change only after the handler returns, so the push below is
            // already requested when the sheet's closing is rendered. The order of these effects
            // is what the "away" test exercises.
            setSheet(false);
            void router.push('/a');
          }}
        />
      </>
    );
  }
  // Replaces home in the second slot and keeps its view name, so each time home is uncovered it
  // appears in the view list.
  const sheetsTable = [table[0], route({ path: '/', name: 'home', page: Sheets, views: ['page_view_Home'] }), ...table.slice(2)];
  // Settles after each press so that the dialog's opening or closing has reached the observers
  // before the next tap.
  const tap = async (id: string) => {
    fireEvent.press(screen.getByTestId(id));
    await settle();
  };

  it('a dialog over another pops to it: only closing the last one counts the page again', async () => {
    const { router } = await start(sheetsTable);
    act(() => router.go('/'));
    await tap('sheet');
    await tap('ask');
    // Closing the question uncovers the sheet, not home, so no view is added. Closing the sheet
    // afterwards uncovers home and adds the one popNext.
    await tap('answer');
    expect(views()).toEqual(['page_view_Home:push']);
    await tap('close');
    expect(views()).toEqual(['page_view_Home:push', 'page_view_Home:popNext']);
  });

  it('a dialog closed by the tap that opens a page goes without a pop: the new page counts once', async () => {
    const logs = captureLogs();
    const { router } = await start(sheetsTable);
    act(() => router.go('/'));
    await tap('sheet');
    await tap('away');
    logs.stop();
    expect(screen.getByText('a /a')).toBeTruthy();
    // A Home:popNext between these two would count a view of home that the user never had, since
    // the tap leads straight to a. The log likewise has no didPop for the sheet.
    expect(views()).toEqual(['page_view_Home:push', 'page_view_A:push']);
    expect(logs.lines.filter((l) => l.startsWith('【NotificationRouteObserver】'))).toEqual([
      '【NotificationRouteObserver】didPush: launch',
      '【NotificationRouteObserver】didPush: home',
      '【NotificationRouteObserver】didPush: sheet',
      '【NotificationRouteObserver】didPush: a',
    ]);
  });

  it('a go back to a page under the top tells that page it is uncovered, and counts no pop', async () => {
    const logs = captureLogs();
    const goTable = [route({ path: '/launch', name: 'launch', page: Covered }), ...table.slice(1)];
    services = await setupRouterServices();
    const app = createAppRouter(services.locator, goTable);
    render(
      <ServicesProvider locator={services.locator}>
        <AppNavigator router={app} followBrowserAddress={false} />
      </ServicesProvider>,
    );
    await settle();
    services.attribution.markLaunchFlowDone();
    services.session.signIn(1);
    fireEvent.press(screen.getByTestId('push'));
    await settle();
    // The stack is launch with b on top. Going to /launch keeps the existing launch page and drops
    // b, so the page hears that it is uncovered and its earlier "covered" entry is still there.
    // Since this is a go and not a pop, the observer logs no didPop.
    act(() => app.go('/launch'));
    await settle();
    logs.stop();
    expect(screen.getByTestId('heard').props.children).toBe('covered,uncovered');
    expect(logs.lines.filter((l) => l.includes('didPop'))).toEqual([]);
  });
});
