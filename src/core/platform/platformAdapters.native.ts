/*
 * Builds the phone's set of platform adapters, one new object for each port. Building them starts
 * nothing: crash collection, the error hooks and attribution begin when their own methods are
 * called.
 */
import { AppStateLifecycle } from '@/core/platform/adapters/appStateLifecycle';
import { ExpoLinkingChannel } from '@/core/platform/adapters/expoLinkingChannel';
import { ExpoStatusBar } from '@/core/platform/adapters/expoStatusBar';
import { ExpoAppSettings, ExpoUrlLauncher } from '@/core/platform/adapters/expoUrlLauncher';
import { FirebaseCrashReporter } from '@/core/platform/adapters/firebaseCrashReporter';
import { NativeErrorHooks } from '@/core/platform/adapters/nativeErrorHooks';
import { SingularAttributionSdk } from '@/core/platform/adapters/singularSdk';
import type { PlatformAdapters } from '@/core/platform/ports';

/**
 * Each call gives a fresh set, and some adapters hold state. A crash reporter from a second set,
 * for example, would drop errors until its own enableCollection had run.
 */
export function platformAdapters(): PlatformAdapters {
  return {
    crashReporter: new FirebaseCrashReporter(),
    errorHooks: new NativeErrorHooks(),
    statusBar: new ExpoStatusBar(),
    lifecycle: new AppStateLifecycle(),
    urlLauncher: new ExpoUrlLauncher(),
    appSettings: new ExpoAppSettings(),
    deepLinkChannel: new ExpoLinkingChannel(),
    attributionSdk: new SingularAttributionSdk(),
  };
}
