/*
 * Renders PlatformActivitiesPage with a real URL builder and services, then reads the props that
 * reach the native web view to see which address, headers and cookies a page is given. Loading is
 * played by hand: the tests call the web view's callbacks and watch the progress bar. The rest
 * covers addresses and device failures that must end in the failure text. The page prepares its
 * address asynchronously, so each test waits before it looks.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { buildAppConfig } from '@/core/config/appConfig';
import { StandInUrlLauncher } from '@/core/platform/standIns';
import type { Router } from '@/core/router';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import { PlatformActivitiesPage } from '@/core/webview/PlatformActivitiesPage';
import { WebViewServices, WebViewServicesKey } from '@/core/webview/webViewServices';
import { WebViewUrlBuilder } from '@/core/webview/webViewUrlBuilder';

let locator: ServiceLocator;

const config = buildAppConfig('development');
const SITE = config.websiteUrl;

const DEVICE = async () => ({ appVersion: '1.0.0', deviceType: 'android', deviceId: 'd1' });

/**
 * The token goes to both the builder, which writes it into addresses, and the services, from which
 * the page reads it. A null url stands for the default page, while an empty string is passed on as
 * an address. Each call makes a new locator, so no services carry over from the previous test.
 */
function renderPage(url: string | null, token: string | null = 'tok-1', deviceInfo: typeof DEVICE = DEVICE) {
  locator = new ServiceLocator();
  const builder = new WebViewUrlBuilder({ config, accessToken: () => token, deviceInfo });
  locator.registerLazySingleton(
    WebViewServicesKey,
    () => new WebViewServices(builder, config, new StandInUrlLauncher(), () => token),
  );
  const router = { go: () => {}, canPop: () => true, pop: () => {} } as unknown as Router;
  render(
    <ServicesProvider locator={locator}>
      <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>
        <PlatformActivitiesPage url={url} />
      </RouterContext.Provider>
    </ServicesProvider>,
  );
}

/**
 * Lets the page's chain of awaits run out inside act. Tests that expect something to be absent
 * need this, because a check made too early would pass before the page had decided anything.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

test("without an address the site's spin-win page opens as the user: token parameter, headers and cookies", async () => {
  renderPage(null);
  const view = await screen.findByTestId('platform-activities-content');
  const source = view.props.source as { uri: string; headers: Record<string, string> };
  expect(source.uri.startsWith(`${config.activitiesPageUrl}?token=tok-1&webViewSource=app`)).toBe(true);
  // The Cookie header is joined by PlatformWebView from the cookie list, with each value
  // percent-encoded; "tok-1" has nothing to encode.
  expect(source.headers).toMatchObject({
    Authorization: 'Bearer tok-1',
    'X-Auth-Token': 'tok-1',
    Cookie: 'token=tok-1; auth_token=tok-1',
  });
});

test('another host gets the app parameters but no token, headers or cookies', async () => {
  renderPage('https://example.com/promo?token=old');
  const view = await screen.findByTestId('platform-activities-content');
  const source = view.props.source as { uri: string; headers: Record<string, string> };
  expect(source.uri).toBe('https://example.com/promo?token=old&webViewSource=app&appVersion=1.0.0&deviceType=android');
  // An exact match, so a stray Cookie header would fail here as well.
  expect(source.headers).toEqual({});
});

test("an address of the site that carries a token gets the user's instead", async () => {
  renderPage(`${SITE}/spin-win?token=old`);
  const view = await screen.findByTestId('platform-activities-content');
  expect((view.props.source as { uri: string }).uri).toContain('token=tok-1');
  // Needed beside the check above, which would also pass if the new token were added next to the
  // old one.
  expect((view.props.source as { uri: string }).uri).not.toContain('token=old');
});

// The empty string is not replaced by the default page, since ?? only steps in for null or
// undefined.
test.each(['javascript:alert(1)', 'file:///data/app.db', 'intent://scan', '', 'example.com/no-scheme'])(
  '%j is not loaded: the progress bar goes, no web view appears, and the page says it cannot be opened',
  async (url) => {
    renderPage(url);
    await settle();
    expect(screen.queryByTestId('platform-activities-content')).toBeNull();
    expect(screen.queryByTestId('platform-activities-progress')).toBeNull();
    expect(screen.getByText('This page cannot be opened right now')).toBeTruthy();
  },
);

test('when the device details cannot be read, the page says it cannot be opened instead of going blank', async () => {
  // The rejection ends in the catch of the page's effect, which hides the bar and shows the
  // failure text.
  renderPage(null, 'tok-1', () => Promise.reject(new Error('device info unavailable')));
  expect(await screen.findByText('This page cannot be opened right now')).toBeTruthy();
  expect(screen.queryByTestId('platform-activities-progress')).toBeNull();
  expect(screen.queryByTestId('platform-activities-content')).toBeNull();
});

test('a report of 100 hides the bar before the page finishes; a new page shows it again', async () => {
  renderPage(null);
  const view = await screen.findByTestId('platform-activities-content');
  expect(screen.getByTestId('platform-activities-progress')).toBeTruthy();
  // Progress 1 becomes 100 percent, and the page shows the bar only below 100, so it goes without
  // onLoadEnd being called.
  act(() => view.props.onLoadProgress({ nativeEvent: { progress: 1 } }));
  expect(screen.queryByTestId('platform-activities-progress')).toBeNull();
  act(() => view.props.onLoadStart());
  expect(screen.getByTestId('platform-activities-progress')).toBeTruthy();
  // A messenger link inside the page does not move the web view.
  expect(view.props.onShouldStartLoadWithRequest({ url: 'whatsapp://send?text=hi', isTopFrame: true })).toBe(false);
  expect(view.props.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
});
