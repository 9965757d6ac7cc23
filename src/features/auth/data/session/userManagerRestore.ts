import type { ServiceLocator } from '@/core/di/serviceLocator';
import { CrashReportingService } from '@/core/services/crash/CrashReportingService';
import { restoreCoreSession, restoreExtendedSession, type SessionRestoreDeps } from '@/features/auth/data/session/sessionRestore';
import type { SessionRestore } from '@/app/startup/startupServices';
import { PreferencesService } from '@/core/storage';
import { SecureTokens } from '@/features/auth/data/secure/secureTokens';
import { UNREAD_NOTIFICATIONS } from '@/features/auth/data/session/sessionPorts';
import { UserManager } from '@/features/auth/data/session/userManager';

/** The two restores over the process's UserManager; null while the session is not registered. */
export function userManagerRestore(locator: ServiceLocator): SessionRestore | null {
  if (!locator.isRegistered(UserManager)) return null;
  const deps = (): SessionRestoreDeps => ({
    prefs: locator.get(PreferencesService),
    tokens: locator.get(SecureTokens),
    setCrashUserIdentifier: (id) => locator.get(CrashReportingService).setUserIdentifier(id),
    hasNotificationOverlay: () => locator.isRegistered(UNREAD_NOTIFICATIONS),
    reloadNotificationUnread: () => {
      void Promise.resolve()
        .then(() => locator.get(UNREAD_NOTIFICATIONS).reloadUnread())
        .catch(() => {});
    },
    nowSeconds: () => Math.floor(Date.now() / 1000),
  });
  return {
    restoreCoreSession: () => restoreCoreSession(locator.get(UserManager), deps()),
    restoreExtendedSession: () => restoreExtendedSession(locator.get(UserManager), deps()),
  };
}
