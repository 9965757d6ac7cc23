// Phone only: Firebase core and Crashlytics.
import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log as crashLog,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  setUserId,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import type { CrashDetails, CrashReporter } from '@/core/platform/ports';

// Crashlytics' own marker that turns a recorded JavaScript error into a fatal crash report.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export class FirebaseCrashReporter implements CrashReporter {
  private crashlytics: Crashlytics | null = null;

  async initializeApp(): Promise<void> {
    // The default app comes from the native project's Firebase configuration.
    getApp();
  }

  async enableCollection(): Promise<void> {
    getApp();
    // Crashlytics installs its own global error handler when first created; the app's
    // hooks stay in charge, so the handler that was in place is put back.
    const ours = ErrorUtils.getGlobalHandler();
    const instance = getCrashlytics();
    ErrorUtils.setGlobalHandler(ours);
    await setCrashlyticsCollectionEnabled(instance, true);
    this.crashlytics = instance;
  }

  recordFatal(error: unknown, details: CrashDetails): void {
    const c = this.crashlytics;
    if (c === null) return;
    if (details.reason) crashLog(c, details.reason);
    if (details.information && details.information.length > 0) crashLog(c, details.information.join('\n'));
    void setAttribute(c, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1))
      .catch(() => {})
      .then(() => recordError(c, asError(error)));
  }

  async setUserIdentifier(id: string): Promise<void> {
    if (this.crashlytics !== null) await setUserId(this.crashlytics, id);
  }
}
