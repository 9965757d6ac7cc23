// The sign-in feature as the app wires it: the session and its storage, push-token
// registration, the auth endpoints, logout and the sign-in pages.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { featureModule } from '@/core/module';
import { PreferenceKeys, PreferencesService } from '@/core/storage';
import { PreferenceNotificationList } from '@/features/auth/data/logout/logoutStandIns';
import {
  registerAuthCoreServices,
  registerAuthFeatures,
  registerAuthLocalDatabase,
  registerAuthNetwork,
} from '@/features/auth/data/registerAuth';
import { AuthEventHandler } from '@/features/auth/data/logout/authEventHandler';
import { PushNotificationService } from '@/features/auth/data/push/pushNotificationService';
import { userManagerRestore } from '@/features/auth/data/session/userManagerRestore';
import { registerSignIn, signInPages } from '@/features/auth/presentation/registerSignIn';

export const authModule = featureModule({
  name: 'auth',
  register(locator: ServiceLocator) {
    registerAuthCoreServices(locator);
    registerAuthLocalDatabase(locator);
    registerAuthNetwork(locator);
    registerAuthFeatures(locator);
    registerSignIn(locator);
  },
  pages: signInPages,
  startup: {
    sessionRestore: (locator) => userManagerRestore(locator),
    // The notifications feature brings the local notifications and the push start;
    // until then the token upload is what push start-up does.
    push: (locator) => ({
      initLocalNotifications: async () => {},
      initPushService: async () => {},
      uploadTokenIfLoggedIn: () => locator.get(PushNotificationService).uploadTokenIfLoggedIn(),
    }),
    authEvents: (locator) => locator.get(AuthEventHandler),
  },
  // The message centre's list lives in the preferences until its feature takes it over.
  logout: { notificationList: (locator) => new PreferenceNotificationList(locator.get(PreferencesService)) },
  preferenceKeys: [
    PreferenceKeys.isLoggedIn,
    PreferenceKeys.userId,
    PreferenceKeys.userIdentifier,
    PreferenceKeys.chatUuid,
    PreferenceKeys.username,
    PreferenceKeys.avatar,
    PreferenceKeys.language,
    PreferenceKeys.inviteCode,
    PreferenceKeys.areaCode,
    PreferenceKeys.tokenExpiresIn,
    PreferenceKeys.loginCount,
    PreferenceKeys.authType,
    PreferenceKeys.userAuthId,
    PreferenceKeys.othersAuth,
    PreferenceKeys.accessToken,
    PreferenceKeys.refreshToken,
    PreferenceKeys.lastLoginAccount,
    PreferenceKeys.lastUploadedPushToken,
  ],
});
