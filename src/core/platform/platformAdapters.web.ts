// The browser has no crash reporter and no attribution SDK: their stand-ins record what the
// app sends, and the app runs as it does on the phone.
import { AppStateLifecycle } from '@/core/platform/adapters/appStateLifecycle';
import { ExpoStatusBar } from '@/core/platform/adapters/expoStatusBar';
import { WebDeepLinkChannel } from '@/core/platform/adapters/webDeepLinkChannel';
import { WebErrorHooks } from '@/core/platform/adapters/webErrorHooks';
import { WebUrlLauncher } from '@/core/platform/adapters/webUrlLauncher';
import { appConfig } from '@/core/config/appConfig';
import type { PlatformAdapters } from '@/core/platform/ports';
import { StandInAppSettings, StandInAttributionSdk, StandInCrashReporter } from '@/core/platform/standIns';

export function platformAdapters(): PlatformAdapters {
  return {
    crashReporter: new StandInCrashReporter(),
    errorHooks: new WebErrorHooks(),
    statusBar: new ExpoStatusBar(),
    lifecycle: new AppStateLifecycle(),
    urlLauncher: new WebUrlLauncher(),
    appSettings: new StandInAppSettings(),
    deepLinkChannel: new WebDeepLinkChannel(),
    // The sandbox makes the referrer short links in the vendor's place.
    attributionSdk: new StandInAttributionSdk({
      shortLinkEndpoint: `${appConfig().apiHost.replace(/\/+$/, '')}/sandbox/attribution/shortLink`,
    }),
  };
}
