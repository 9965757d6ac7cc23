/*
 * Builds the two session restores on top of services found in the locator. Each call makes a new
 * dependency record and hands it, with the UserManager, to the sessionRestore function of the same
 * name, so nothing is looked up until a restore is called.
 */
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { CrashReportingService } from '@/core/services/crash/CrashReportingService';
import { restoreCoreSession, restoreExtendedSession, type SessionRestoreDeps } from '@/features/auth/data/session/sessionRestore';
import type { SessionRestore } from '@/core/module';
import { PreferencesService } from '@/core/storage';
import { SecureTokens } from '@/features/auth/data/secure/secureTokens';
import { UnreadNotificationsKey } from '@/features/auth/data/session/sessionPorts';
import { UserManager } from '@/features/auth/data/session/userManager';

/** The two restores over the process's UserManager. */
export function userManagerRestore(locator: ServiceLocator): SessionRestore {
  // PreferencesService and SecureTokens are looked up whenever this runs; the crash and
  // notification entries are looked up only when their callbacks are called.
  const deps = (): SessionRestoreDeps => ({
    prefs: locator.get(PreferencesService),
    tokens: locator.get(SecureTokens),
    setCrashUserIdentifier: (id) => locator.get(CrashReportingService).setUserIdentifier(id),
    hasNotificationOverlay: () => locator.isRegistered(UnreadNotificationsKey),
    // The lookup sits inside then, so an error it throws becomes a rejection and ends in the empty
    // catch like a failed reload, without disturbing the restore.
    reloadNotificationUnread: () => {
      void Promise.resolve()
        .then(() => locator.get(UnreadNotificationsKey).reloadUnread())
        .catch(() => {});
    },
    // Whole seconds, rounded down: 1999 ms gives 1.
    nowSeconds: () => Math.floor(Date.now() / 1000),
  });
  return {
    restoreCoreSession: () => restoreCoreSession(locator.get(UserManager), deps()),
    restoreExtendedSession: () => restoreExtendedSession(locator.get(UserManager), deps()),
  };
}
