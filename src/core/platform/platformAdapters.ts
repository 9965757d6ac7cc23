// The adapters Jest gets (mapped in jest.config.js): stand-ins tests can drive. The phone
// and the web build have their own files beside this one.
import type { PlatformAdapters } from '@/core/platform/ports';
import {
  StandInAppSettings,
  StandInAttributionSdk,
  StandInCrashReporter,
  StandInDeepLinkChannel,
  StandInErrorHooks,
  StandInLifecycle,
  StandInStatusBar,
  StandInUrlLauncher,
} from '@/core/platform/standIns';

export function platformAdapters(): PlatformAdapters {
  return {
    crashReporter: new StandInCrashReporter(),
    errorHooks: new StandInErrorHooks(),
    statusBar: new StandInStatusBar(),
    lifecycle: new StandInLifecycle(),
    urlLauncher: new StandInUrlLauncher(),
    appSettings: new StandInAppSettings(),
    deepLinkChannel: new StandInDeepLinkChannel(),
    attributionSdk: new StandInAttributionSdk(),
  };
}
