/*
 * Fills the container with the platform adapters and the services built on them: crash reporting,
 * app version, attribution, warm links and web views. Everything is registered lazily, so a
 * factory may look up a service that is registered elsewhere or later, as long as it is there at
 * first use. Session values are passed on as functions, so these long-lived services see a login
 * or logout that happens after they were built.
 */
import type { AppConfig } from '@/core/config/appConfig';
import { AttributionServiceKey } from '@/core/attribution/attributionService';
import { AttributionService } from '@/core/deeplink/AttributionService';
import { AppRouterKey } from '@/core/router/createAppRouter';
import { WarmDeepLinkDispatcher } from '@/core/deeplink/warmDispatch';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import {
  AppLifecycleKey,
  AttributionSdkKey,
  CrashReporterKey,
  DeepLinkChannelKey,
  ErrorHooksKey,
  StatusBarKey,
  UrlLauncherKey,
  AppSettingsKey,
  type PlatformAdapters,
} from '@/core/platform/ports';
import { CrashReportingService } from '@/core/services/crash/CrashReportingService';
import { DeviceInfoHelper } from '@/core/network/device/deviceInfoHelper';
import { PackageInfoKey } from '@/core/network/device/devicePorts';
import { AppVersion, type PackageInfoSource } from '@/app/startup/appVersion';
import { PreferencesService } from '@/core/storage';
import { buildPackageInfo, sessionView } from '@/app/startup/startupServices';
import { WebViewServices, WebViewServicesKey } from '@/core/webview/webViewServices';
import { CrashUserIdentityKey } from '@/features/auth';
import { WebViewUrlBuilder } from '@/core/webview/webViewUrlBuilder';

/**
 * Holds what exists before the container does, and so cannot be looked up in it.
 */
export interface StartupContext {
  readonly config: AppConfig;
  readonly adapters: PlatformAdapters;
  /** Made before the container, because the crash hooks are installed first. */
  readonly crashReporting: CrashReportingService;
}

/** The platform ports and the start-up, link and web-view services, in the core group. */
export function registerStartupServices(locator: ServiceLocator, ctx: StartupContext): void {
  const { adapters, config } = ctx;
  // The port factories hand out the adapters' own objects, so users of the container share them
  // with start-up code that holds the adapters directly.
  locator.registerLazySingleton(CrashReporterKey, () => adapters.crashReporter);
  locator.registerLazySingleton(ErrorHooksKey, () => adapters.errorHooks);
  locator.registerLazySingleton(StatusBarKey, () => adapters.statusBar);
  locator.registerLazySingleton(AppLifecycleKey, () => adapters.lifecycle);
  locator.registerLazySingleton(UrlLauncherKey, () => adapters.urlLauncher);
  locator.registerLazySingleton(AppSettingsKey, () => adapters.appSettings);
  locator.registerLazySingleton(DeepLinkChannelKey, () => adapters.deepLinkChannel);
  locator.registerLazySingleton(AttributionSdkKey, () => adapters.attributionSdk);
  // Returns the existing instance, not a new one: the crash hooks hold this object, and a second
  // one would not share its started state.
  locator.registerLazySingleton(CrashReportingService, () => ctx.crashReporting);
  // The session sets and clears the crash reporter's user id through this port.
  locator.registerLazySingleton(CrashUserIdentityKey, () => ctx.crashReporting);

  // A function, so the session is looked up at each use and not while the container is still being
  // filled.
  const session = () => sessionView(locator);
  // The device description is built once per process by the HTTP layer's helper.
  const deviceInfo = () => locator.get(DeviceInfoHelper).getDeviceInfo();
  // The version read at run time replaces the one from the build, because it is spread in last. If
  // the read fails, load rejects and AppVersion keeps its fallback.
  const packageInfo: PackageInfoSource = {
    read: async () => ({ ...buildPackageInfo, version: await locator.get(PackageInfoKey).readVersion() }),
  };

  locator.registerLazySingleton(AppVersion, () => new AppVersion(packageInfo));
  locator.registerLazySingleton(
    AttributionService,
    () =>
      new AttributionService({
        channel: adapters.deepLinkChannel,
        sdk: adapters.attributionSdk,
        preferences: locator.get(PreferencesService),
        apiKey: config.attributionApiKey,
        secret: config.attributionSecret,
        promotionCode: config.promotionCode,
        deviceInfo,
        currentUserId: () => session().currentUserId,
        shortLinkBase: config.shortLinkBase,
        registrationUrl: `${config.websiteUrl.replace(/\/+$/, '')}/register`,
      }),
  );
  // Resolves through the class key, so both keys lead to one instance and one pending link.
  locator.registerLazySingleton(AttributionServiceKey, () => locator.get(AttributionService));
  locator.registerLazySingleton(
    WarmDeepLinkDispatcher,
    () =>
      new WarmDeepLinkDispatcher(locator.get(AttributionService), () => ({
        // The router is looked up only when a link is dispatched, so building the dispatcher does
        // not build the router.
        go: (location) => locator.get(AppRouterKey).go(location),
        isLoggedIn: () => session().isLoggedIn,
        targetRequiresLogin: (target) => locator.get(AppRouterKey).targetRequiresLogin(target),
      })),
  );
  // The token is read through a function in both places, so a web view opened after a new login
  // does not get the old one.
  locator.registerLazySingleton(
    WebViewServicesKey,
    () =>
      new WebViewServices(
        new WebViewUrlBuilder({ config, accessToken: () => session().accessToken, deviceInfo }),
        config,
        adapters.urlLauncher,
        () => session().accessToken,
      ),
  );
}
