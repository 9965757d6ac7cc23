/*
 * Tests the phone's adapters against mocked native libraries. The binding of the ports is checked
 * first, then the adapters are driven from both sides: the test calls a method and looks at what
 * reached the library, or takes the callback an adapter registered and fires it as the platform
 * would. The mocks are shared by all the tests, so their records are cleared before each one, and
 * the positions read from mock.calls and mock.results count from there.
 */
import { getApp } from '@react-native-firebase/app';
import * as Crashlytics from '@react-native-firebase/crashlytics';
import { AppState, Linking, StatusBar } from 'react-native';
import { Singular, type SingularConfig } from 'singular-react-native';

import { AppStateLifecycle } from '@/core/platform/adapters/appStateLifecycle';
import { ExpoLinkingChannel } from '@/core/platform/adapters/expoLinkingChannel';
import { ExpoStatusBar } from '@/core/platform/adapters/expoStatusBar';
import { ExpoAppSettings, ExpoUrlLauncher } from '@/core/platform/adapters/expoUrlLauncher';
import { FirebaseCrashReporter } from '@/core/platform/adapters/firebaseCrashReporter';
import { NativeErrorHooks } from '@/core/platform/adapters/nativeErrorHooks';
import { SingularAttributionSdk } from '@/core/platform/adapters/singularSdk';
import { platformAdapters } from '@/core/platform/platformAdapters';
import type { AttributionLink, PlatformAdapters } from '@/core/platform/ports';

// Clearing empties the recorded calls and results but keeps the mocks' implementations. Without
// it, the first call or result read below could belong to an earlier test.
beforeEach(() => jest.clearAllMocks());

test('on Android every platform port is bound to its library adapter', () => {
  const adapters = platformAdapters();
  // Keying the record by PlatformAdapters makes a port added to the interface a type error here
  // until its adapter is named. The constructor type with never[] accepts a class whatever its
  // constructor takes.
  const expected: Record<keyof PlatformAdapters, abstract new (...args: never[]) => unknown> = {
    crashReporter: FirebaseCrashReporter,
    errorHooks: NativeErrorHooks,
    statusBar: ExpoStatusBar,
    lifecycle: AppStateLifecycle,
    urlLauncher: ExpoUrlLauncher,
    appSettings: ExpoAppSettings,
    deepLinkChannel: ExpoLinkingChannel,
    attributionSdk: SingularAttributionSdk,
  };
  // The loop below looks only at expected ports, so this comparison is what catches an extra one.
  expect(Object.keys(adapters).sort()).toEqual(Object.keys(expected).sort());
  for (const [port, adapter] of Object.entries(expected)) {
    // The port's name stands on both sides so that a failure shows which port is bound wrongly.
    expect([port, adapters[port as keyof PlatformAdapters]]).toEqual([port, expect.any(adapter)]);
  }
});

describe('Firebase core and Crashlytics', () => {
  test('starts on the default app and keeps the app in charge of uncaught errors', async () => {
    const reporter = new FirebaseCrashReporter();
    await reporter.initializeApp();
    expect(getApp).toHaveBeenCalled();

    // This handler must be in place before enableCollection, which reads the current handler,
    // creates Crashlytics and then puts that handler back.
    const ours = jest.fn();
    ErrorUtils.setGlobalHandler(ours);
    await reporter.enableCollection();
    const instance = jest.mocked(Crashlytics.getCrashlytics).mock.results[0].value;
    expect(Crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(instance, true);
    // Creating Crashlytics put its own handler in; ours is back.
    expect(ErrorUtils.getGlobalHandler()).toBe(ours);

    // Comes after enableCollection because the reporter holds no instance before that and would
    // drop the identifier.
    await reporter.setUserIdentifier('42');
    expect(Crashlytics.setUserId).toHaveBeenCalledWith(instance, '42');
  });

  test('a fatal error goes with its reason and lines, marked fatal; nothing before collection is on', async () => {
    const reporter = new FirebaseCrashReporter();
    const error = new Error('boom');
    // With no instance yet, the reporter returns at once. This error is not kept for later either:
    // further down, the second recorded error is the plain string.
    reporter.recordFatal(error, { reason: 'render' });
    expect(Crashlytics.recordError).not.toHaveBeenCalled();

    await reporter.enableCollection();
    const instance = jest.mocked(Crashlytics.getCrashlytics).mock.results[0].value;
    reporter.recordFatal(error, { reason: 'render', information: ['at Page', 'at Root'] });
    // The reporter calls recordError from a promise chain, after setAttribute has settled. Waiting
    // for setImmediate lets the queued promise callbacks run before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    // The reason is logged first, then the information lines as a single entry.
    expect(jest.mocked(Crashlytics.log).mock.calls).toEqual([
      [instance, 'render'],
      [instance, 'at Page\nat Root'],
    ]);
    // The value is computed from the current time, so the test asks only for digits.
    expect(Crashlytics.setAttribute).toHaveBeenCalledWith(
      instance,
      'com.firebase.crashlytics.reactnative.fatal',
      expect.stringMatching(/^\d+$/),
    );
    expect(Crashlytics.recordError).toHaveBeenCalledWith(instance, error);

    reporter.recordFatal('not an Error', {});
    await new Promise((resolve) => setImmediate(resolve));
    // Index 1 is the second report. A thrown value that is not an Error is wrapped in one, with
    // its string form as the message.
    expect(jest.mocked(Crashlytics.recordError).mock.calls[1][1]).toEqual(new Error('not an Error'));
  });
});

test('uncaught errors reach the app through the global handler', () => {
  const hooks = new NativeErrorHooks();
  const onAsyncError = jest.fn();
  const onToolkitError = jest.fn();
  hooks.install({ onAsyncError, onToolkitError });
  const error = new Error('late');
  // The second argument is the runtime's fatal flag; the adapter ignores it and hands on the error
  // alone.
  ErrorUtils.getGlobalHandler()(error, true);
  expect(onAsyncError).toHaveBeenCalledWith(error);
  // The render handler is not attached to the runtime. It is merely exposed, for the code that
  // catches render errors to call.
  expect(hooks.toolkitHandler).toBe(onToolkitError);
});

test('the status bar gets dark icons', () => {
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
  new ExpoStatusBar().applyTransparentDark();
  // expo-status-bar passes the style on to React Native's StatusBar, where 'dark' becomes
  // 'dark-content'. The undefined is the animation argument, which the adapter does not give.
  expect(setBarStyle).toHaveBeenCalledWith('dark-content', undefined);
});

test.each([
  ['active', 'resumed'],
  ['inactive', 'inactive'],
  ['background', 'paused'],
  ['unknown', undefined],
] as const)('the app state %s reads as %s', (status, state) => {
  const listener = jest.fn();
  const stop = new AppStateLifecycle().subscribe(listener);
  // Takes the event name and the adapter's own callback from the first registration, so the test
  // can send a status itself.
  const [[event, onChange]] = jest.mocked(AppState.addEventListener).mock.calls;
  expect(event).toBe('change');
  onChange(status);
  // Comparing the whole call list also proves the count: one call for a mapped status, none for
  // 'unknown'.
  expect(listener.mock.calls).toEqual(state === undefined ? [] : [[state]]);
  stop();
  const subscription = jest.mocked(AppState.addEventListener).mock.results[0].value as { remove: jest.Mock };
  expect(subscription.remove).toHaveBeenCalled();
});

describe('links', () => {
  test('outside addresses open through the platform, and the app settings page', async () => {
    // expo-linking hands these calls on to React Native's Linking, which is why the answers are
    // set and checked there.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(true);
    const launcher = new ExpoUrlLauncher();
    await expect(launcher.canOpen('https://vazovu.example/help')).resolves.toBe(true);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('https://vazovu.example/help');
    await launcher.open('https://play.google.com/store/apps/details?id=com.vazovu');
    expect(Linking.openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.vazovu');

    await new ExpoAppSettings().open();
    expect(Linking.openSettings).toHaveBeenCalled();
  });

  test('the link that started the app, then each later one', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('vazovu://invite?code=AB12');
    const channel = new ExpoLinkingChannel();
    await expect(channel.getInitialDeepLink()).resolves.toBe('vazovu://invite?code=AB12');
    // Each prepared answer serves one call, so this second one shows that the adapter asks the
    // platform again and does not remember the first link.
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(null);
    await expect(channel.getInitialDeepLink()).resolves.toBeNull();

    const handler = jest.fn();
    channel.onDeepLink(handler);
    const [[event, onUrl]] = jest.mocked(Linking.addEventListener).mock.calls;
    expect(event).toBe('url');
    onUrl({ url: 'vazovu://check-in' });
    expect(handler).toHaveBeenCalledWith('vazovu://check-in');
  });
});

describe('Singular', () => {
  test('starts with the key, secret, logging, log level, session timeout and the link handler', async () => {
    const links: AttributionLink[] = [];
    await new SingularAttributionSdk().start({
      apiKey: 'key',
      secret: 'secret',
      sessionTimeoutSeconds: 60,
      logLevel: 3,
      onLink: (link) => links.push(link),
    });
    // The config is built inside start, so the test gets at it through the argument of init.
    const [[config]] = jest.mocked(Singular.init).mock.calls as unknown as [[SingularConfig & Record<string, unknown>]];
    expect(config).toMatchObject({ apikey: 'key', secret: 'secret', enableLogging: true, logLevel: 3, sessionTimeout: 60 });
    const onSingularLink = config.singularLinkHandler as (params: Record<string, unknown>) => void;
    onSingularLink({ deeplink: 'vazovu://invite', passthrough: 'code=AB12', isDeferred: true });
    // A callback with no fields at all must still give a complete link object, with nulls and
    // false.
    onSingularLink({});
    expect(links).toEqual([
      { link: 'vazovu://invite', passthrough: 'code=AB12', isDeferred: true },
      { link: null, passthrough: null, isDeferred: false },
    ]);
  });

  test('events with and without arguments, and referrer short links', () => {
    const sdk = new SingularAttributionSdk();
    sdk.event('sng_login');
    sdk.event('invite_share', { channel: 'whatsapp', count: 2 });
    expect(Singular.event).toHaveBeenCalledWith('sng_login');
    expect(Singular.eventWithArgs).toHaveBeenCalledWith('invite_share', { channel: 'whatsapp', count: 2 });

    const results: [string | null, string | null][] = [];
    sdk.createReferrerShortLink('https://vazovu.sng.link/a', 'Ada', '7', { code: 'AB12' }, (link, error) =>
      results.push([link, error]),
    );
    // The last argument is the adapter's wrapper around the result callback; calling it plays the
    // SDK's part.
    const [[base, name, id, passthrough, done]] = jest.mocked(Singular.createReferrerShortLink).mock.calls;
    expect([base, name, id, passthrough]).toEqual(['https://vazovu.sng.link/a', 'Ada', '7', { code: 'AB12' }]);
    // The side that has nothing to say is an empty string here and must arrive as null.
    done('https://vazovu.sng.link/short', '');
    done('', 'timeout');
    expect(results).toEqual([
      ['https://vazovu.sng.link/short', null],
      [null, 'timeout'],
    ]);
  });
});
