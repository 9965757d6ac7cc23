// Stand-ins for the slots of start-up, the root and the logout that no feature module
// fills yet. Each says so in one log line at start-up, so a feature that forgot to fill
// its slot shows in the log rather than as a silent no-op. A feature that fills one
// takes its line out of here.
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

function standInNotice(slot: string): void {
  log(`【Startup】${slot} 暂无模块提供，使用占位实现`);
}

/** Services of features not built yet, each with the least that its callers need (none left now). */
const rootStandIns: ReadonlyArray<readonly [string, (locator: ServiceLocator) => void]> = [];

/**
 * Registers the root's stand-ins and says in one line each, at start-up, which slots
 * no module fills: those stand-ins, the start-up roles and the logout's parts.
 */
export function registerStandIns(locator: ServiceLocator, modules: readonly FeatureModule[]): void {
  for (const [slot, register] of rootStandIns) {
    register(locator);
    standInNotice(slot);
  }
  for (const role of Object.keys(standInRoles) as Array<keyof StartupRoles>) {
    if (!modules.some((m) => m.startup?.[role])) standInNotice(role);
  }
  for (const part of Object.keys(standInLogoutParts) as Array<keyof LogoutParts>) {
    if (!modules.some((m) => m.logout?.[part])) standInNotice(`logout.${part}`);
  }
}

/** The start-up role from the first module that fills it, else the stand-in. */
export function startupRole<K extends keyof StartupRoles>(
  modules: readonly FeatureModule[],
  role: K,
  locator: ServiceLocator,
): StartupRoles[K] {
  const provider = modules.find((m) => m.startup?.[role])?.startup?.[role];
  return provider ? provider(locator) : standInRoles[role]();
}

/** What the logout wipes in this step, from the module that owns it, else the stand-in. */
export function logoutPart<K extends keyof LogoutParts>(
  modules: readonly FeatureModule[],
  part: K,
  locator: ServiceLocator,
): LogoutParts[K] {
  const provider = modules.find((m) => m.logout?.[part])?.logout?.[part];
  return provider ? provider(locator) : standInLogoutParts[part]();
}
