// The session and what it stands on, each service declared once: the secure token store,
// push-token registration, what the IM service and the session ask of each other, the
// logout's handling and user data cleaner, and the auth endpoints. All of it is in the
// first bundle: the session is restored before the first page.
import { apiBaseUrl, appConfig } from '@/core/config/appConfig';
import type { ServiceKey, ServiceLocator } from '@/core/di/serviceLocator';
import { wiring } from '@/core/module';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { AuthEventBus } from '@/core/network/auth/authEventBus';
import { DeviceQueryKey, PackageInfoKey } from '@/core/network/device/devicePorts';
import { HttpClient } from '@/core/network/http/httpClient';
import { AppRouterKey } from '@/core/router/appRouterKey';
import { AttributionServiceKey } from '@/core/attribution/attributionService';
import { KnownLocationsKey } from '@/core/router/knownLocations';
import { parseLocation } from '@/core/router/location';
import { LocalNotificationServiceKey } from '@/core/notifications/localNotificationService';
import { loginLocation } from '@/core/router/appLocations';
import { AuthSessionKey, AuthTokenTargetKey } from '@/core/session/authSession';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { ListCacheService } from '@/core/cache/listCacheService';
import { PreferencesService } from '@/core/storage';
import { toastsIn } from '@/core/ui/toast/toast';
import { AuthApiClient } from '@/features/auth/data/api/authApiClient';
import { authPlatform } from '@/features/auth/data/authPlatform';
import { AuthEventHandler } from '@/features/auth/data/logout/authEventHandler';
import {
  ChatHistoryStoreKey,
  ImSessionKey,
  LoginNavigationKey,
  NotificationListStoreKey,
} from '@/features/auth/data/logout/logoutPorts';
import { UserDataCleaner } from '@/features/auth/data/logout/userDataCleaner';
import { FcmService } from '@/features/auth/data/push/fcmService';
import { MessagingKey } from '@/features/auth/data/push/messagingPort';
import { PushApiClient } from '@/features/auth/data/push/pushApiClient';
import { buildPushDeviceInfo } from '@/features/auth/data/push/pushDeviceInfo';
import {
  PushLocationsKey,
  PushNotificationService,
  type PushNavigation,
} from '@/features/auth/data/push/pushNotificationService';
import { AppConfigService } from '@/features/auth/data/repositories/appConfigService';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/authRepositoryImpl';
import { InstallationIdService } from '@/features/auth/data/secure/installationIdService';
import { SecureStoreKey } from '@/features/auth/data/secure/secureStore';
import { SecureStorageHelper } from '@/features/auth/data/secure/secureStorageHelper';
import { SecureTokens } from '@/features/auth/data/secure/secureTokens';
import { CrashUserIdentityKey, UnreadNotificationsKey } from '@/features/auth/data/session/sessionPorts';
import { UserManager } from '@/features/auth/data/session/userManager';
import { AuthRepository } from '@/features/auth/domain/authRepository';
import { AccountAnomalyDialogPresenter } from '@/features/auth/presentation/accountAnomalyDialogPresenter';
import { ImSessionClockKey, ImSessionSourceKey, loadImService } from '@/features/im';

/** Where a tapped push is opened: the router, or the launch flow's end while it runs. */
function pushNavigation(l: ServiceLocator): PushNavigation {
  const attribution = l.get(AttributionServiceKey);
  return {
    go: (location) => l.get(AppRouterKey).go(location),
    get launchFlowDone() {
      return attribution.launchFlowDone;
    },
    holdForLaunch: (location) => {
      const { path, query } = parseLocation(location);
      attribution.holdPendingTarget(path, Object.keys(query).length > 0 ? query : null);
    },
    isKnown: (location) => l.get(KnownLocationsKey).isKnown(location),
  };
}

function optional<T>(locator: ServiceLocator, key: ServiceKey<T>): () => T | null {
  return () => (locator.isRegistered(key) ? locator.get(key) : null);
}

const auth = wiring();

/** The secure store, the push messaging and the installation ids of the platform the app runs on. */
export const AuthPlatformKey = auth.light('AuthPlatform', () => authPlatform);
auth.light(SecureStoreKey, (l) => l.get(AuthPlatformKey).secureStore());
auth.light(SecureStorageHelper, (l) => new SecureStorageHelper(l.get(SecureStoreKey)));
auth.light(SecureTokens, (l) => new SecureTokens(l.get(SecureStorageHelper)));
auth.light(InstallationIdService, (l) => new InstallationIdService(l.get(SecureStorageHelper), l.get(AuthPlatformKey).newUuid));
auth.light(
  UserManager,
  (l) =>
    new UserManager({
      prefs: l.get(PreferencesService),
      tokens: l.get(SecureTokens),
      authTokenTarget: () => l.get(AuthTokenTargetKey),
      crashIdentity: () => l.get(CrashUserIdentityKey),
      // Reloaded only when the overlay is registered, as the session's rules say.
      unreadNotifications: optional(l, UnreadNotificationsKey),
      userDataCleaner: () => l.get(UserDataCleaner),
    }),
);
auth.light(AuthSessionKey, (l) => l.get(UserManager));
auth.light(SessionStatusKey, (l) => l.get(UserManager));

auth.light(MessagingKey, (l) => l.get(AuthPlatformKey).messaging());
auth.light(
  FcmService,
  (l) => new FcmService(l.get(MessagingKey), { localNotifications: () => l.get(LocalNotificationServiceKey) }),
);
auth.light(
  PushNotificationService,
  (l) =>
    new PushNotificationService({
      session: l.get(UserManager),
      fcm: l.get(FcmService),
      api: l.get(PushApiClient),
      prefs: l.get(PreferencesService),
      deviceInfo: () =>
        buildPushDeviceInfo({
          packageInfo: l.get(PackageInfoKey),
          installationIds: l.get(InstallationIdService),
          device: l.get(DeviceQueryKey),
        }),
      locations: () => l.get(PushLocationsKey),
      navigation: () => pushNavigation(l),
    }),
);

// What the IM service reads of the session, and what the session asks of it.
auth.light(ImSessionSourceKey, (l) => {
  const session = l.get(UserManager);
  return {
    get isSignedIn() {
      return session.isLoggedIn;
    },
    get chatUuid() {
      return session.isLoggedIn ? (session.currentUser?.chatUuid ?? null) : null;
    },
    get localUserId() {
      const id = session.currentUserId;
      return id === null ? null : String(id);
    },
    get accessToken() {
      return session.accessToken;
    },
  };
});
// IM work ends with the session it began in.
auth.light(ImSessionClockKey, (l) => l.get(UserManager));
// The IM code arrives when a logout or a token refresh first needs it.
auth.light(ImSessionKey, (l) => ({
  logout: async () => (await loadImService(l)).logout(),
  reloginWithNewToken: async (accessToken: string) => (await loadImService(l)).reloginWithNewToken(accessToken),
}));
auth.light(LoginNavigationKey, (l) => ({ goToLogin: () => l.get(AppRouterKey).go(loginLocation()) }));
auth.light(AccountAnomalyDialogPresenter, () => new AccountAnomalyDialogPresenter());
auth.light(
  AuthEventHandler,
  (l) =>
    new AuthEventHandler({
      bus: l.get(AuthEventBus),
      session: l.get(UserManager),
      im: () => l.get(ImSessionKey),
      push: () => l.get(PushNotificationService),
      dialog: l.get(AccountAnomalyDialogPresenter),
      navigation: () => l.get(LoginNavigationKey),
      toast: toastsIn(l).showToast,
    }),
);

// The user data cleaner over the chat history and notification list that the app registers.
auth.light(
  UserDataCleaner,
  (l) =>
    new UserDataCleaner({
      chatHistory: () => l.get(ChatHistoryStoreKey),
      notifications: () => l.get(NotificationListStoreKey),
      cachedLists: () => l.get(ListCacheService),
    }),
);

// The auth and push API clients over the shared API client, and the repository over them.
auth.light(AuthApiClient, (l) => new AuthApiClient(l.get(HttpClient), apiBaseUrl(appConfig())));
auth.light(PushApiClient, (l) => new PushApiClient(l.get(HttpClient)));
auth.light(
  AuthRepository,
  (l) =>
    new AuthRepositoryImpl(
      () => l.get(AuthApiClient),
      () => l.get(CommonApiClient),
    ),
);
auth.light(AppConfigService, (l) => new AppConfigService(() => l.get(CommonApiClient), apiBaseUrl(appConfig())));

export const registerAuth = auth.register;
