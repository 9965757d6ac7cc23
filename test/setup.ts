import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

// Modules with no Jest support get stand-ins here.
jest.mock('react-native-tcp-socket', () => ({
  createConnection: jest.fn(() => {
    throw new Error('react-native-tcp-socket is not available under Jest');
  }),
}));

// Firebase's modules look for their native side when loaded; under Jest there is none.
// Tests drive the push-token stand-in instead.
jest.mock('@react-native-firebase/messaging', () => {
  const unavailable = () => {
    throw new Error('@react-native-firebase/messaging is not available under Jest');
  };
  return { getMessaging: unavailable, getToken: unavailable, deleteToken: unavailable, onTokenRefresh: unavailable };
});

// AsyncStorage's own in-memory stand-in (its native module does not exist under Jest).
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo swaps in Expo's native fetch, whose native side is stubbed under Jest;
// tests talk to real local servers, so they get Node's own fetch back.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch;

// The web view's native side does not exist under Jest: a plain view that keeps its props,
// so tests can read the address and call the navigation handlers.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) =>
    createElement(View, { ...props, testID: (props.testID as string | undefined) ?? 'native-webview' });
  return { __esModule: true, WebView, default: WebView };
});

// Safe areas have no native side under Jest: fixed metrics, so providers render at once.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Google Sign-In needs its native module; tests use the sandbox's stand-in client.
jest.mock('@react-native-google-signin/google-signin', () => {
  const unavailable = () => {
    throw new Error('@react-native-google-signin/google-signin is not available under Jest');
  };
  return {
    GoogleSignin: {
      configure: unavailable,
      hasPreviousSignIn: unavailable,
      signIn: unavailable,
      signOut: unavailable,
      getTokens: unavailable,
    },
    isErrorWithCode: () => false,
    statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
  };
});

// Reanimated and the gesture handler ship their own Jest stand-ins.
setUpTests();

// Icon font: loaded at once, so icons render their glyph.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('./expoNotificationsMock')>('./expoNotificationsMock').createExpoNotificationsMock(),
);

// expo-video's native module does not load under Jest: a player that records what it is told.
jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const makePlayer = (source: unknown) => ({
    source,
    loop: false,
    playing: false,
    status: 'readyToPlay',
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  });
  return {
    createVideoPlayer: jest.fn(makePlayer),
    useVideoPlayer: jest.fn((source: unknown, setup?: (player: unknown) => void) => {
      const player = makePlayer(source);
      setup?.(player);
      return player;
    }),
    VideoView: (props: Record<string, unknown>) => createElement(View, { testID: 'video-view', ...props }),
  };
});
