// Stand-ins for the slots of start-up, the root and the logout that no feature module
// fills yet. Each says so in one log line when it is first taken, so a feature that
// forgot to fill its slot shows in the log rather than as a silent no-op.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { log } from '@/core/logging/logger';
import type { FeatureModule, LogoutParts, StartupRoles } from '@/core/module';

const standInRoles: { readonly [K in keyof StartupRoles]: () => StartupRoles[K] } = {
  sessionRestore: () => ({ restoreCoreSession: async () => {}, restoreExtendedSession: async () => {} }),
  push: () => ({
    initLocalNotifications: async () => {},
    initPushService: async () => {},
    uploadTokenIfLoggedIn: async () => {},
  }),
  im: () => ({ start: async () => false, ensureConnected: async () => {} }),
  authEvents: () => ({ start: () => {}, dispose: () => {} }),
  notificationOverlay: () => ({ loadUnread: async () => {} }),
};

const standInLogoutParts: { readonly [K in keyof LogoutParts]: () => LogoutParts[K] } = {
  // No chat database yet: there is no history to wipe.
  chatHistory: () => ({ wipeChatHistory: async () => {} }),
  notificationList: () => ({ clearMessagesOf: async () => {} }),
};

/** The message centre's overlay, as far as the session reloads its unread count. */
export function standInUnreadNotifications(): { reloadUnread(): void } {
  standInNotice('NotificationOverlay');
  return { reloadUnread: () => {} };
}

function standInNotice(slot: string): void {
  log(`【Startup】${slot} 暂无模块提供，使用占位实现`);
}

/** The start-up role from the first module that fills it, else the stand-in. */
export function startupRole<K extends keyof StartupRoles>(
  modules: readonly FeatureModule[],
  role: K,
  locator: ServiceLocator,
): StartupRoles[K] {
  const provider = modules.find((m) => m.startup?.[role])?.startup?.[role];
  if (provider) return provider(locator);
  standInNotice(role);
  return standInRoles[role]();
}

/** What the logout wipes in this step, from the module that owns it, else the stand-in. */
export function logoutPart<K extends keyof LogoutParts>(
  modules: readonly FeatureModule[],
  part: K,
  locator: ServiceLocator,
): LogoutParts[K] {
  const provider = modules.find((m) => m.logout?.[part])?.logout?.[part];
  if (provider) return provider(locator);
  standInNotice(`logout.${part}`);
  return standInLogoutParts[part]();
}
