import type { AppRootDeps } from '@/app/appRootState';
import { AppCacheManager } from '@/core/cache';
import { AppRouterKey } from '@/core/router/createAppRouter';
import type { AppRouter } from '@/core/router/appRouter';
import { noBadge } from '@/app/appRootState';
import type { AppConfig } from '@/core/config/appConfig';
import { checkConfigurationForProfile } from '@/core/config/configurationCheck';
import { AttributionService } from '@/core/deeplink/AttributionService';
import { WarmDeepLinkDispatcher } from '@/core/deeplink/warmDispatch';
import { configureDependencies, defaultDependencySetup, type DependencySetup } from '@/app/di/configureDependencies';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import type { PlatformAdapters } from '@/core/platform/ports';
import { CrashReportingService } from '@/core/services/crash/CrashReportingService';
import { AppBootstrap, type KeyValueStoreStep, type PushStartup } from '@/app/startup/AppBootstrap';
import { userManagerRestore } from '@/features/auth/data/session/userManagerRestore';
import { AppVersion } from '@/app/startup/appVersion';
import { PreferencesService } from '@/core/storage';
import { AuthEventHandler, PushNotificationService } from '@/features/auth';
import { IM_SESSION_SOURCE, IMService, imServerAddressOf, startImService } from '@/features/im';
import { registerStartupServices } from '@/app/startup/registerStartupServices';
import {
  AuthEventHandlingKey,
  ImStartupKey,
  type ImStartup,
  KeyValueStoreStepKey,
  NotificationOverlayStartupKey,
  PushStartupKey,
  lookup,
  sessionView,
  SessionRestoreKey,
  noSessionRestore,
} from '@/app/startup/startupServices';
import { PREF_APP_BACKGROUND_TIME } from '@/app/appRootState';

export interface Startup {
  readonly bootstrap: AppBootstrap;
  readonly crashReporting: CrashReportingService;
  attribution(): AttributionService;
  /** The process's router, once the container is filled. */
  router(): AppRouter;
  /** For the root, once the cold start has succeeded. */
  rootDeps(): AppRootDeps;
}

// The app keeps no store of its own beside the preferences, which the container's first
// step has opened; this step reports that store (opening it again does nothing).
const preferenceStoreStep = (locator: ServiceLocator): KeyValueStoreStep => ({
  name: 'PreferenceStore',
  documentsDirectory: async () => 'AsyncStorage',
  init: () => locator.get(PreferencesService).init(),
});

// After a frame has been painted: the frame's callback, then the next task. The root's
// first page needs two frames on the web (its location passes the guard first), so the
// deferred start waits for the second one and never competes with the first page.
const afterFrame = (callback: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
};
const nextFrame = (callback: () => void) => afterFrame(() => afterFrame(callback));

/** Wires start-up to the container: each service is looked up when its step comes. */
export function createStartup(
  locator: ServiceLocator,
  config: AppConfig,
  adapters: PlatformAdapters,
  setup: DependencySetup = defaultDependencySetup,
): Startup {
  const crashReporting = new CrashReportingService(adapters.crashReporter);
  const session = () => sessionView(locator);
  const restore = () => lookup(locator, SessionRestoreKey, () => userManagerRestore(locator) ?? noSessionRestore);
  const push = (): PushStartup | null => {
    const registered = lookup(locator, PushStartupKey, () => null);
    if (registered !== null || !locator.isRegistered(PushNotificationService)) return registered;
    // The notifications feature brings the local notifications and the push start; until
    // then the token upload is what push start-up does.
    return {
      initLocalNotifications: async () => {},
      initPushService: async () => {},
      uploadTokenIfLoggedIn: () => locator.get(PushNotificationService).uploadTokenIfLoggedIn(),
    };
  };
  const withStartupServices: DependencySetup = {
    ...setup,
    registerCoreServices: (l) => {
      registerStartupServices(l, { config, adapters, crashReporting });
      setup.registerCoreServices(l);
    },
  };
  // The IM service of the IM feature, once the session tells it who is signed in.
  const im = (): ImStartup | null => {
    const registered = lookup(locator, ImStartupKey, () => null);
    if (registered !== null) return registered;
    if (!locator.isRegistered(IMService) || !locator.isRegistered(IM_SESSION_SOURCE)) return null;
    return {
      start: () => startImService(locator.get(IMService), locator.get(IM_SESSION_SOURCE), imServerAddressOf(config)),
      ensureConnected: async () => {
        await locator.get(IMService).ensureConnected();
      },
    };
  };
  const bootstrap = new AppBootstrap({
    validateConfiguration: () => checkConfigurationForProfile(config),
    initFirebaseCore: () => adapters.crashReporter.initializeApp(),
    crashReporting,
    errorHooks: adapters.errorHooks,
    statusBar: adapters.statusBar,
    configureDependencies: () => configureDependencies(locator, withStartupServices),
    ensureImageCache: () => {
      // Creating the holder makes its cache the one every network image goes through.
      if (locator.isRegistered(AppCacheManager)) locator.get(AppCacheManager);
    },
    keyValueStore: () => lookup(locator, KeyValueStoreStepKey, () => preferenceStoreStep(locator)),
    restoreCoreSession: () => restore().restoreCoreSession(),
    loadAppVersion: () => locator.get(AppVersion).load(),
    initAttribution: () =>
      locator.get(AttributionService).start(locator.get(WarmDeepLinkDispatcher).onDeepLinkReceived),
    push,
    loadNotificationOverlay: async () => {
      await lookup(locator, NotificationOverlayStartupKey, () => null)?.loadUnread();
    },
    restoreExtendedSession: () => restore().restoreExtendedSession(),
    isLoggedIn: () => session().isLoggedIn,
    startImService: async () => (await im()?.start()) ?? false,
  });
  return {
    bootstrap,
    crashReporting,
    attribution: () => locator.get(AttributionService),
    router: () => locator.get(AppRouterKey),
    rootDeps: () => ({
      lifecycle: adapters.lifecycle,
      startDeferredServices: () => bootstrap.startDeferredServices(),
      setBackgroundTime: (millis) => locator.get(PreferencesService).setInt(PREF_APP_BACKGROUND_TIME, millis),
      isLoggedIn: () => session().isLoggedIn,
      ensureImConnected: async () => {
        await im()?.ensureConnected();
      },
      badge: noBadge,
      authEvents: () =>
        lookup(locator, AuthEventHandlingKey, () => (locator.isRegistered(AuthEventHandler) ? locator.get(AuthEventHandler) : null)),
      afterNextFrame: nextFrame,
      now: () => Date.now(),
    }),
  };
}
