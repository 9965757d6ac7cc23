import { noBadge, PREF_APP_BACKGROUND_TIME, type AppRootDeps } from '@/app/appRootState';
import { configureDependencies, defaultDependencySetup, type DependencySetup } from '@/app/di/configureDependencies';
import { featureModules } from '@/app/modules';
import { startupRole } from '@/app/moduleSlots';
import { AppBootstrap, type KeyValueStoreStep } from '@/app/startup/AppBootstrap';
import { AppVersion } from '@/app/startup/appVersion';
import { registerStartupServices } from '@/app/startup/registerStartupServices';
import { sessionView } from '@/app/startup/startupServices';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import type { AppConfig } from '@/core/config/appConfig';
import { checkConfigurationForProfile } from '@/core/config/configurationCheck';
import { AttributionService } from '@/core/deeplink/AttributionService';
import { WarmDeepLinkDispatcher } from '@/core/deeplink/warmDispatch';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import type { FeatureModule, StartupRoles } from '@/core/module';
import type { PlatformAdapters } from '@/core/platform/ports';
import type { AppRouter } from '@/core/router/appRouter';
import { AppRouterKey } from '@/core/router/createAppRouter';
import { CrashReportingService } from '@/core/services/crash/CrashReportingService';
import { PreferencesService } from '@/core/storage';

export interface Startup {
  /** The container start-up fills, and the root hands its views. */
  readonly locator: ServiceLocator;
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

/** Wires start-up to the container and the modules' start-up roles, each taken when its step comes. */
export function createStartup(
  locator: ServiceLocator,
  config: AppConfig,
  adapters: PlatformAdapters,
  setup: DependencySetup = defaultDependencySetup,
  modules: readonly FeatureModule[] = featureModules,
): Startup {
  const crashReporting = new CrashReportingService(adapters.crashReporter);
  const session = () => sessionView(locator);
  // Each role is built once, after the container is filled.
  const roles = new Map<keyof StartupRoles, unknown>();
  const role = <K extends keyof StartupRoles>(name: K): StartupRoles[K] => {
    if (!roles.has(name)) roles.set(name, startupRole(modules, name, locator));
    return roles.get(name) as StartupRoles[K];
  };
  const withStartupServices: DependencySetup = {
    ...setup,
    registerCoreServices: (l) => {
      registerStartupServices(l, { config, adapters, crashReporting });
      setup.registerCoreServices(l);
    },
  };
  const bootstrap = new AppBootstrap({
    validateConfiguration: () => checkConfigurationForProfile(config),
    initFirebaseCore: () => adapters.crashReporter.initializeApp(),
    crashReporting,
    errorHooks: adapters.errorHooks,
    statusBar: adapters.statusBar,
    configureDependencies: () => configureDependencies(locator, withStartupServices),
    // Creating the holder makes its cache the one every network image goes through.
    ensureImageCache: () => void locator.get(AppCacheManager),
    keyValueStore: () => preferenceStoreStep(locator),
    restoreCoreSession: () => role('sessionRestore').restoreCoreSession(),
    loadAppVersion: () => locator.get(AppVersion).load(),
    initAttribution: () => locator.get(AttributionService).start(locator.get(WarmDeepLinkDispatcher).onDeepLinkReceived),
    push: () => role('push'),
    loadNotificationOverlay: () => role('notificationOverlay').loadUnread(),
    restoreExtendedSession: () => role('sessionRestore').restoreExtendedSession(),
    isLoggedIn: () => session().isLoggedIn,
    startImService: () => role('im').start(),
  });
  return {
    locator,
    bootstrap,
    crashReporting,
    attribution: () => locator.get(AttributionService),
    router: () => locator.get(AppRouterKey),
    rootDeps: () => ({
      lifecycle: adapters.lifecycle,
      startDeferredServices: () => bootstrap.startDeferredServices(),
      setBackgroundTime: (millis) => locator.get(PreferencesService).setInt(PREF_APP_BACKGROUND_TIME, millis),
      isLoggedIn: () => session().isLoggedIn,
      ensureImConnected: () => role('im').ensureConnected(),
      badge: noBadge,
      authEvents: () => role('authEvents'),
      afterNextFrame: nextFrame,
      now: () => Date.now(),
    }),
  };
}
