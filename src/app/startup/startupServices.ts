// What start-up, the root and links read of the session, and the build's own package
// description for the time before the platform's has been read.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import type { AttributionDeviceInfo } from '@/core/deeplink/AttributionService';
import { AuthSessionKey } from '@/core/session/authSession';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import type { PackageInfo } from '@/app/startup/appVersion';

/** The session as start-up, links and the web view read it. */
export interface StartupSessionView {
  readonly isLoggedIn: boolean;
  /** 0 without a signed-in user. */
  readonly currentUserId: number;
  readonly accessToken: string | null;
}

export function sessionView(locator: ServiceLocator): StartupSessionView {
  const status = locator.get(SessionStatusKey);
  return {
    isLoggedIn: status.isSignedIn,
    currentUserId: status.currentUserId ?? 0,
    accessToken: locator.get(AuthSessionKey).accessToken,
  };
}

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
