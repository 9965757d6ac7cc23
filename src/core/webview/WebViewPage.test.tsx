/*
 * Renders WebViewPage with a real URL builder and navigation policy, and with a router that only
 * records its calls. The tests take the native web view once the built address has arrived, then
 * call its callbacks to play a load that starts, ends or fails. They follow the spinner, the back
 * button and the links kept out of the web view. The last ones check that a bad address,
 * unreadable device details or a failed load ends in the failure text with neither spinner nor web
 * view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildAppConfig } from '@/core/config/appConfig';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { StandInUrlLauncher } from '@/core/platform/standIns';
import type { Router } from '@/core/router';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import { WebViewPage } from '@/core/webview/WebViewPage';
import { WebViewServices, WebViewServicesKey } from '@/core/webview/webViewServices';
import { WebViewUrlBuilder } from '@/core/webview/webViewUrlBuilder';
import { textsFollowingFontScale } from '../../../test/fontScale';

const config = buildAppConfig('development');

/**
 * Fixed details, so the expected addresses can be written out in full.
 */
const readDevice = async () => ({ appVersion: '1.0.0', deviceType: 'android', deviceId: 'd1' });

/**
 * The value of canPop decides which way the back button takes. The router's go also serves the
 * navigation policy, so in-app links and back presses land in the same calls list, in order.
 */
function setup(canPop: boolean, deviceInfo: () => ReturnType<typeof readDevice> = readDevice) {
  const locator = new ServiceLocator();
  const launcher = new StandInUrlLauncher();
  const builder = new WebViewUrlBuilder({ config, accessToken: () => 'tok', deviceInfo });
  locator.registerLazySingleton(WebViewServicesKey, () => new WebViewServices(builder, config, launcher));
  const calls: string[] = [];
  const router = { go: (l: string) => void calls.push(`go ${l}`), canPop: () => canPop, pop: () => void calls.push('pop') };
  const page = (url: string, title: string) => (
    <ServicesProvider locator={locator}>
      <RouterContext.Provider value={{ router: router as unknown as Router, routeObserver: new RouteAwareObserver() }}>
        <WebViewPage url={url} title={title} />
      </RouterContext.Provider>
    </ServicesProvider>
  );
  return { calls, page };
}

describe('WebViewPage', () => {
  test('loads the address with the app parameters under the title, with a spinner until the page finishes', async () => {
    const t = setup(true);
    render(t.page('http://127.0.0.1:3000/site/app-privacy', 'Privacy Policy'));
    const view = await screen.findByTestId('webview-content');
    expect(screen.getByTestId('webview')).toBeTruthy();
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(textsFollowingFontScale()).toEqual([]);
    expect(view.props.source.uri).toBe(
      'http://127.0.0.1:3000/site/app-privacy?token=tok&webViewSource=app&appVersion=1.0.0&deviceType=android&deviceId=d1',
    );
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    // The spinner goes only through this callback or the time-out, because this page passes no
    // progress handler to the web view.
    act(() => view.props.onLoadEnd());
    expect(screen.queryByTestId('webview-loading')).toBeNull();
  });

  test('app-scheme links open in-app routes and stay out of the web view; the site loads', async () => {
    const t = setup(true);
    render(t.page('https://example.com/a', ''));
    const view = await screen.findByTestId('webview-content');
    // Neither token nor deviceId appears, unlike in the address of the test above: another host
    // gets only the general parameters.
    expect(view.props.source.uri).toBe('https://example.com/a?webViewSource=app&appVersion=1.0.0&deviceType=android');
    // The policy answers this link by calling router.go, which leaves "go /orders" in calls. These
    // requests carry no isTopFrame, so they count as the page itself, where only http and https
    // may load.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'vazovu://orders' })).toBe(false);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://example.com/b' })).toBe(true);
    expect(t.calls).toEqual(['go /orders']);
  });

  // With a page below, back pops it; without one, it goes to the main location so that the user is
  // not stuck.
  test.each([
    [true, ['pop']],
    [false, ['go /']],
  ])('back with a page below (%s)', async (canPop, calls) => {
    const t = setup(canPop);
    render(t.page('https://example.com', 'T'));
    await screen.findByTestId('webview-content');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(t.calls).toEqual(calls);
  });

  test('a first load that never finishes loses its spinner after the HTTP time-out; a later load has no limit', async () => {
    // Switched on before the render, so that the page's time-out is set on the fake clock.
    jest.useFakeTimers();
    try {
      const t = setup(true);
      render(t.page('https://example.com/slow', 'Slow'));
      const view = await screen.findByTestId('webview-content');
      // Finding the view moved the clock on a little: stop short of the limit by more.
      act(() => jest.advanceTimersByTime(config.httpTimeoutMs - 2000));
      expect(screen.getByTestId('webview-loading')).toBeTruthy();
      // Together with the step before, this covers the whole of httpTimeoutMs, so the time-out
      // must have fired by now.
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByTestId('webview-loading')).toBeNull();
      act(() => view.props.onLoadStart());
      // Twice the limit passes and the spinner stays: the new load start has not set the time-out
      // going again.
      act(() => jest.advanceTimersByTime(config.httpTimeoutMs * 2));
      expect(screen.getByTestId('webview-loading')).toBeTruthy();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

test('when the device details cannot be read, the page says it cannot be opened instead of going blank', async () => {
  // The builder's promise rejects, and the page's catch turns that into the failure text while it
  // is still mounted.
  const t = setup(true, () => Promise.reject(new Error('device info unavailable')));
  render(t.page('https://example.com/a', 'Privacy Policy'));
  expect(await screen.findByText('This page cannot be opened right now')).toBeTruthy();
  expect(screen.queryByTestId('webview-loading')).toBeNull();
  expect(screen.queryByTestId('webview-content')).toBeNull();
});

// These stop at the isWebAddress check, before the URL builder is asked for anything.
test.each(['', 'javascript:alert(1)', 'file:///data/app.db', 'intent://scan', 'example.com/no-scheme'])(
  '%j is not loaded: no web view, no spinner, and the page says it cannot be opened',
  async (url) => {
    const t = setup(true);
    render(t.page(url, 'Privacy Policy'));
    expect(await screen.findByText('This page cannot be opened right now')).toBeTruthy();
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    expect(screen.queryByTestId('webview-content')).toBeNull();
  },
);

test('a page the web view reports as failed gives way to the cannot-be-opened text, not a blank page', async () => {
  const t = setup(true);
  render(t.page('https://example.com/down', 'Privacy Policy'));
  const view = await screen.findByTestId('webview-content');
  // The failure state takes the web view's place in the tree, so the view is unmounted and not
  // merely covered. The same step ends loading, so the spinner cannot stay on top of the text.
  act(() => view.props.onError());
  expect(screen.getByText('This page cannot be opened right now')).toBeTruthy();
  expect(screen.queryByTestId('webview-loading')).toBeNull();
  expect(screen.queryByTestId('webview-content')).toBeNull();
});
