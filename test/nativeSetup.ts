// Set-up of the Android project: the phone's own `.native` adapters run over the libraries'
// Jest mocks (Expo's native-module mocks come with jest-expo's preset). Libraries that ship
// none get one here (Google Sign-In's own set-up file is listed beside this one in jest.config.js,
// since its package exports no path to it), each as small as what the app calls of it and faithful in what it answers.
import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

setUpTests();

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon font: loaded at once, so icons render their glyph.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('./expoNotificationsMock')>('./expoNotificationsMock').createExpoNotificationsMock(),
);

// React Native Firebase ships no Jest mock. The modular functions, each taking the instance its
// getter made; subscriptions answer the function that stops them.
jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]' };
  return { getApp: jest.fn(() => app) };
});

jest.mock('@react-native-firebase/messaging', () => {
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => ''),
    deleteToken: jest.fn(async () => undefined),
    isSupported: jest.fn(async () => true),
    onTokenRefresh: jest.fn(() => jest.fn()),
    onMessage: jest.fn(() => jest.fn()),
    onNotificationOpenedApp: jest.fn(() => jest.fn()),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
  };
});

jest.mock('@react-native-firebase/crashlytics', () => {
  const crashlytics = { app: { name: '[DEFAULT]' } };
  let created = false;
  return {
    // As the library does: the first instance puts in Crashlytics' own global error handler.
    getCrashlytics: jest.fn(() => {
      if (!created) (globalThis as unknown as { ErrorUtils: typeof ErrorUtils }).ErrorUtils.setGlobalHandler(() => {});
      created = true;
      return crashlytics;
    }),
    log: jest.fn(),
    recordError: jest.fn(),
    setAttribute: jest.fn(async () => null),
    setCrashlyticsCollectionEnabled: jest.fn(async () => null),
    setUserId: jest.fn(async () => null),
  };
});

// Singular ships no Jest mock: its configuration builder keeps what it is given.
jest.mock('singular-react-native', () => {
  class SingularConfig {
    enableLogging = false;
    logLevel: number | null = null;
    sessionTimeout: number | null = null;
    singularLinkHandler: ((params: unknown) => void) | null = null;

    readonly apikey: string;
    readonly secret: string;

    constructor(apikey: string, secret: string) {
      this.apikey = apikey;
      this.secret = secret;
    }

    withSingularLink(handler: (params: unknown) => void) {
      this.singularLinkHandler = handler;
      return this;
    }

    withLoggingEnabled() {
      this.enableLogging = true;
      return this;
    }

    withLogLevel(level: number) {
      this.logLevel = level;
      return this;
    }

    withSessionTimeoutInSec(seconds: number) {
      this.sessionTimeout = seconds;
      return this;
    }
  }
  return {
    SingularConfig,
    Singular: { init: jest.fn(), event: jest.fn(), eventWithArgs: jest.fn(), createReferrerShortLink: jest.fn() },
  };
});

// react-native-tcp-socket ships no Jest mock; its sockets follow Node's `net.Socket`, so Node's
// own sockets stand in and the adapter talks to real servers on 127.0.0.1.
jest.mock('react-native-tcp-socket', () => {
  const net = jest.requireActual<typeof import('node:net')>('node:net');
  return {
    __esModule: true,
    default: {
      createConnection: jest.fn((options: { host: string; port: number }, onConnect: () => void) =>
        net.createConnection({ host: options.host, port: options.port }, onConnect),
      ),
    },
  };
});

// jest-expo's stand-in of expo-sqlite's native module opens no database: the async API the app
// uses, over a real SQLite file (better-sqlite3), so statements run as they would on the phone.
type MockSqlParams = (string | number | null | Uint8Array)[];
jest.mock('expo-sqlite', () => {
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const Database = jest.requireActual<typeof import('better-sqlite3')>('better-sqlite3');
  const openDatabaseAsync = jest.fn(async (name: string, _options?: unknown, directory?: string) => {
    const db = new Database(directory === undefined ? name : path.join(directory, name));
    return {
      databasePath: db.name,
      async prepareAsync(sql: string) {
        const statement = db.prepare(sql);
        return {
          async executeAsync(params: MockSqlParams) {
            if (statement.reader) return { changes: 0, lastInsertRowId: 0, getAllAsync: async () => statement.all(...params) };
            const info = statement.run(...params);
            return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
          },
          async executeForRawResultAsync(params: MockSqlParams) {
            if (!statement.reader) {
              statement.run(...params);
              return { getAllAsync: async () => [] };
            }
            return { getAllAsync: async () => statement.raw(true).all(...params) };
          },
          async finalizeAsync() {},
        };
      },
      async closeAsync() {
        db.close();
      },
    };
  });
  return { openDatabaseAsync };
});
