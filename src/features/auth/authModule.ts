// The sign-in feature as the app wires it: the session and its storage, push-token
// registration, the auth endpoints, logout and the sign-in pages.
import { featureModule } from '@/core/module';
import { LocalNotificationServiceKey } from '@/core/notifications/localNotificationService';
import { lazyPage } from '@/core/router/lazyPage';
import { PreferenceKeys } from '@/core/storage';
import { registerAuth } from '@/features/auth/authWiring';
import { AuthEventHandler } from '@/features/auth/data/logout/authEventHandler';
import { PushNotificationService } from '@/features/auth/data/push/pushNotificationService';
import { userManagerRestore } from '@/features/auth/data/session/userManagerRestore';
import { registerSignIn } from '@/features/auth/presentation/signInWiring';

/**
 * Nothing is imported until one of the lazy pages calls this. The three pages share one module,
 * which import() evaluates once, so a second page reuses the code the first one brought in.
 */
const signInPages = () => import('@/features/auth/presentation/signInPagesCode');

/**
 * Registration, pages and startup steps are handed over as functions, so evaluating this object
 * builds no service and loads no page code.
 */
export const authModule = featureModule({
  name: 'auth',
  register(locator) {
    registerAuth(locator);
    registerSignIn(locator);
  },
  pages: {
    login: lazyPage('LoginPage', () => signInPages().then((m) => m.LoginPage)),
    register: lazyPage('RegisterPage', () => signInPages().then((m) => m.RegisterPage)),
    forgotPassword: lazyPage('ForgotPasswordPage', () => signInPages().then((m) => m.ForgotPasswordPage)),
  },
  startup: {
    sessionRestore: (locator) => userManagerRestore(locator),
    // The local notifications, then the push side (messaging, its callbacks and the token).
    push: (locator) => ({
      // Each step looks its service up when it is called, not when this object is made. The last
      // two steps reach the same PushNotificationService, so the upload works on the instance that
      // was initialized.
      initLocalNotifications: () => locator.get(LocalNotificationServiceKey).initialize(),
      initPushService: () => locator.get(PushNotificationService).initialize(),
      uploadTokenIfLoggedIn: () => locator.get(PushNotificationService).uploadTokenIfLoggedIn(),
    }),
    // Resolving the handler is the whole step. Its bus, session and dialog are fetched at that
    // moment, while the IM session, push service and navigation stay behind functions until
    // needed.
    authEvents: (locator) => locator.get(AuthEventHandler),
  },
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
