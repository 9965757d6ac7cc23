// The slots of start-up, the logout and the main page's tabs that feature modules fill.
// Every slot has its module: a missing one is a composition fault, found at start-up.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import type { FeatureModule, LogoutParts, StartupRoles } from '@/core/module';

const STARTUP_ROLES = Object.keys({
  sessionRestore: true,
  push: true,
  im: true,
  authEvents: true,
  notificationOverlay: true,
} satisfies Record<keyof StartupRoles, true>) as Array<keyof StartupRoles>;

const LOGOUT_PARTS = Object.keys({ chatHistory: true, notificationList: true } satisfies Record<
  keyof LogoutParts,
  true
>) as Array<keyof LogoutParts>;

/** The main tabs a feature offers; the orders tab (2) is the app's own. */
const FEATURE_TABS = [0, 1, 3] as const;

/** The slots no module fills, by name ("push", "logout.chatHistory", "tab 0"). */
export function unfilledSlots(modules: readonly FeatureModule[]): string[] {
  return [
    ...STARTUP_ROLES.filter((role) => !modules.some((m) => m.startup?.[role])),
    ...LOGOUT_PARTS.filter((part) => !modules.some((m) => m.logout?.[part])).map((part) => `logout.${part}`),
    ...FEATURE_TABS.filter((index) => !modules.some((m) => m.tab?.index === index)).map((index) => `tab ${index}`),
  ];
}

/** Fails start-up when a slot has no module, naming every one. */
export function checkModuleSlots(modules: readonly FeatureModule[]): void {
  const missing = unfilledSlots(modules);
  if (missing.length > 0) throw new Error(`No feature module fills: ${missing.join(', ')}`);
}

/** The start-up role from the first module that fills it. */
export function startupRole<K extends keyof StartupRoles>(
  modules: readonly FeatureModule[],
  role: K,
  locator: ServiceLocator,
): StartupRoles[K] {
  const provider = modules.find((m) => m.startup?.[role])?.startup?.[role];
  if (!provider) throw new Error(`No feature module fills: ${role}`);
  return provider(locator);
}

/** What the logout wipes in this step, from the module that owns it. */
export function logoutPart<K extends keyof LogoutParts>(
  modules: readonly FeatureModule[],
  part: K,
  locator: ServiceLocator,
): LogoutParts[K] {
  const provider = modules.find((m) => m.logout?.[part])?.logout?.[part];
  if (!provider) throw new Error(`No feature module fills: logout.${part}`);
  return provider(locator);
}
