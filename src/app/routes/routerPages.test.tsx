/*
 * Renders a router with its navigator and test services, then checks what the user sees, the
 * current location and the analytics events sent. The error and not-found pages run against a
 * small table made here, while the main page tests use the app's own table. Each test first lets
 * the start settle, marks the launch flow as done and only then navigates. Services are set up
 * anew before each test, so events, toasts and the session do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServicesProvider } from '@/core/di/services';
import { ErrorPage } from '@/core/pages/ErrorPage';
import { AppNavigator } from '@/core/router/AppNavigator';
import { createAppRouter } from '@/core/router/createAppRouter';
import { route } from '@/core/router/routeDef';
import { renderAppRouter, setupAppRouterServices } from '@/app/testing/appRouterTesting';
import { AppLocalizationsProvider } from '@/l10n';
import { textsFollowingFontScale } from '../../../test/fontScale';

let services: Awaited<ReturnType<typeof setupAppRouterServices>>;
beforeEach(async () => {
  services = await setupAppRouterServices();
});
/**
 * An empty async `act` lets pending promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});

/**
 * No route here declares `views`, so the tests can compare the complete event list with just the
 * error or not-found event. Paths that are missing here, such as `/a/b`, lead to the not-found
 * page.
 */
const table = [
  route({ path: '/launch', name: 'launch', page: () => <Text>launch</Text> }),
  route({ path: '/', name: 'home', page: () => <Text>home</Text> }),
  route({ path: '/error', name: 'error', page: () => <ErrorPage message="" /> }),
  route({ path: '/error-text', name: 'errorText', page: () => <ErrorPage message="Broken link" /> }),
];

/**
 * Opens a location on top of home or in its place. `go` leaves the page alone on the stack, while
 * `push` keeps `/` below it, which decides whether "Go Back" is offered. Without a locale no
 * localization provider is put around the navigator, and the texts are English.
 */
async function opened(how: 'go' | 'push', location: string, locale?: string) {
  const router = createAppRouter(services.locator, table);
  const navigator = (
    <ServicesProvider locator={services.locator}>
      <AppNavigator router={router} followBrowserAddress={false} />
    </ServicesProvider>
  );
  render(locale ? <AppLocalizationsProvider locale={locale}>{navigator}</AppLocalizationsProvider> : navigator);
  await settle();
  services.attribution.markLaunchFlowDone();
  services.session.signIn(1);
  act(() => router.go('/'));
  // `void` drops the return value, so `act` gets a plain synchronous callback even if the call
  // returns a promise.
  act(() => void router[how](location));
  await settle();
  return router;
}

describe('error page', () => {
  it('alone on the stack it offers no button; with an empty message it says so', async () => {
    await opened('go', '/error');
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Go Back')).toBeNull();
    expect(services.attribution.events).toEqual([{ name: 'page_view_ErrorPage', params: { has_message: false } }]);
  });

  it('above another page "Go Back" pops it; its event is sent once', async () => {
    const router = await opened('push', '/error-text');
    expect(screen.getByText('Broken link')).toBeTruthy();
    expect(textsFollowingFontScale(screen.getByTestId('errorPage'))).toEqual([]);
    fireEvent.press(screen.getByText('Go Back'));
    await settle();
    expect(router.currentLocation).toBe('/');
    // Counted after the pop, so leaving the page must not send the event again either.
    expect(services.attribution.events.filter((e) => e.name === 'page_view_ErrorPage')).toHaveLength(1);
  });

  it('speaks Chinese under the Chinese localization', async () => {
    await opened('push', '/error', 'zh');
    expect(screen.getByText('返回')).toBeTruthy();
    expect(screen.getByText('哎呀！')).toBeTruthy();
    expect(screen.getByText('出了点问题')).toBeTruthy();
  });
});

describe('not-found page', () => {
  it('always offers "Back to Home"; "Go Back" only above another page', async () => {
    const router = await opened('push', '/a/b?c=1');
    expect(screen.getByText('Page not found')).toBeTruthy();
    expect(screen.getByText('Go Back')).toBeTruthy();
    expect(services.attribution.events).toEqual([{ name: 'page_view_NotFoundPage', params: { uri: '/a/b?c=1' } }]);
    expect(textsFollowingFontScale(screen.getByTestId('notFound'))).toEqual([]);
    fireEvent.press(screen.getByText('Back to Home'));
    await settle();
    expect(router.currentLocation).toBe('/');
    // "Back to Home" clears the stack rather than popping one page: nothing is left to go back to.
    expect(router.canPop()).toBe(false);
  });

  it('on its own it has no "Go Back", and a rebuild sends no second event', async () => {
    const router = await opened('go', '/x');
    expect(screen.queryByText('Go Back')).toBeNull();
    // The same path again: the page stays and is only rebuilt.
    act(() => router.go('/x?again=1'));
    await settle();
    expect(screen.getByText('Page not found')).toBeTruthy();
    // The second `go` changes only the query, so a second event here would mean that the page was
    // mounted anew or reports on each build.
    expect(services.attribution.events.filter((e) => e.name === 'page_view_NotFoundPage')).toHaveLength(1);
  });
});

describe('main page in the app table', () => {
  it('a guest tapping Orders gets the login page on top and the home tab stays behind it', async () => {
    const { router } = renderAppRouter(services.locator);
    await settle();
    services.attribution.markLaunchFlowDone();
    act(() => router.go('/?tab=9'));
    // Waits for an animation frame, which `settle` does not do, so that work scheduled for the
    // next frame has run. Tab 9 does not exist as a page of its own; the home tab is shown.
    await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(screen.getByTestId('homeTab')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-orders'));
    await settle();
    expect(router.currentLocation).toBe('/login');
    expect(services.toasts.messages).toEqual(['Please login first']);
    expect(screen.queryByTestId('ordersTab')).toBeNull();
    await act(async () => router.pop());
    // The address still has `tab=9`: the refused tap did not change the main page's location.
    expect(router.currentLocation).toBe('/?tab=9');
    // `page_view_MainPage` comes twice, on opening and again when the login page is popped; the
    // home tab's event is not repeated.
    expect(services.attribution.events.map((e) => e.name)).toEqual([
      'page_view_LaunchPage',
      'page_view_MainPage',
      'page_view_HomePage',
      'page_view_LoginPage',
      'page_view_MainPage',
    ]);
  });

  it('a signed-in user switches tabs and each tab page is built once', async () => {
    const { router } = renderAppRouter(services.locator);
    await settle();
    services.attribution.markLaunchFlowDone();
    services.session.signIn(3);
    act(() => router.go('/?tab=2'));
    await settle();
    expect(screen.getByTestId('orders')).toBeTruthy();
    expect(screen.queryByTestId('chat-page')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-messages'));
    await settle();
    expect(screen.getByTestId('chat-page')).toBeTruthy();
    // The orders page stays built, hidden behind the shown tab.
    expect(screen.queryByTestId('orders')).toBeNull();
    // The option is needed because a plain query skips hidden elements, as the line above shows.
    expect(screen.getByTestId('orders', { includeHiddenElements: true })).toBeTruthy();
  });

  it('another user keeps the shown tab page mounted and drops the others; a sign-out drops the user tabs', async () => {
    const { router } = renderAppRouter(services.locator);
    await settle();
    services.attribution.markLaunchFlowDone();
    services.session.signIn(3);
    act(() => router.go('/?tab=2'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-messages'));
    await settle();
    // Kept so that `toBe` can compare the same element after the user changes; a page mounted anew
    // would be a different one.
    const chat = screen.getByTestId('chat-page');
    await act(async () => services.session.signIn(4));
    expect(screen.getByTestId('chat-page')).toBe(chat);
    // Hidden elements are included, so null means that the page is gone and not merely behind
    // another tab.
    expect(screen.queryByTestId('orders', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('homeTab', { includeHiddenElements: true })).toBeNull();
    // The shown tab belonged to the user, so after the sign-out the main page falls back to the
    // home tab.
    await act(async () => services.session.signOut());
    expect(screen.queryByTestId('chat-page', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('homeTab')).toBeTruthy();
  });
});
