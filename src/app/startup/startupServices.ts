// What start-up, the root and links need of services that other parts of the app
// provide. Each is looked up in the container when its step comes; while a part has not
// registered its service, the fallback named here keeps the app starting.
import { token, type ServiceKey, type ServiceLocator } from '@/core/di/serviceLocator';
import type { AttributionDeviceInfo } from '@/core/deeplink/AttributionService';
import type { AuthEventHandling } from '@/app/appRootState';
import { AUTH_SESSION } from '@/core/session/authSession';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import type { KeyValueStoreStep, PushStartup } from '@/app/startup/AppBootstrap';
import type { PackageInfo } from '@/app/startup/appVersion';

/** The session's two restores at start-up, registered by the session feature. */
export interface SessionRestore {
  restoreCoreSession(): Promise<void>;
  restoreExtendedSession(): Promise<void>;
}
export const SessionRestoreKey = token<SessionRestore>('SessionRestore');

/** The session as start-up, links and the web view read it. */
export interface StartupSessionView {
  readonly isLoggedIn: boolean;
  /** 0 without a signed-in user. */
  readonly currentUserId: number;
  readonly accessToken: string | null;
}

export function sessionView(locator: ServiceLocator): StartupSessionView {
  const status = lookup(locator, SessionStatusKey, () => null);
  const auth = lookup(locator, AUTH_SESSION, () => null);
  return {
    isLoggedIn: status?.isSignedIn ?? false,
    currentUserId: status?.currentUserId ?? 0,
    accessToken: auth?.accessToken ?? null,
  };
}

export interface NotificationOverlayStartup {
  loadUnread(): Promise<void>;
  reloadUnread(): void;
}
export const NotificationOverlayStartupKey = token<NotificationOverlayStartup>('NotificationOverlayStartup');

export interface ImStartup {
  /** Initialises the IM service and logs in with the signed-in user's chat identity; false when that failed. */
  start(): Promise<boolean>;
  ensureConnected(): Promise<void>;
}
export const ImStartupKey = token<ImStartup>('ImStartup');

export const PushStartupKey = token<PushStartup>('PushStartup');
export const AuthEventHandlingKey = token<AuthEventHandling>('AuthEventHandling');
export const KeyValueStoreStepKey = token<KeyValueStoreStep>('KeyValueStoreStep');

/** The registered service, or the fallback while nobody has registered one. */
export function lookup<T, F = T>(locator: ServiceLocator, key: ServiceKey<T>, fallback: () => F): T | F {
  return locator.isRegistered(key) ? locator.get(key) : fallback();
}

/** Nothing to restore while no session service is registered. */
export const noSessionRestore: SessionRestore = {
  restoreCoreSession: async () => {},
  restoreExtendedSession: async () => {},
};

export const buildPackageInfo: PackageInfo = {
  appName: 'VazOvu',
  packageName: 'com.quillabrant.vazovu',
  version: '1.0.0',
  buildNumber: '1',
};

export const unknownDevice = (appVersion: string): AttributionDeviceInfo => ({
  deviceId: 'unknown',
  deviceType: 'android',
  deviceModel: 'unknown',
  osVersion: 'unknown',
  appVersion,
  deviceLanguage: 'unknown',
});
