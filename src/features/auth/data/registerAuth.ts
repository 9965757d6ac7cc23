import { apiBaseUrl, appConfig } from '@/core/config/appConfig';
import type { ServiceKey, ServiceLocator } from '@/core/di/serviceLocator';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { AuthEventBus } from '@/core/network/auth/authEventBus';
import type { RefreshCall } from '@/core/network/auth/tokenRefresher';
import { RefreshTokenRequestModel } from '@/features/auth/data/models/tokenModels';
import { DEVICE_QUERY, PACKAGE_INFO } from '@/core/network/device/devicePorts';
import { HttpClient } from '@/core/network/http/httpClient';
import { AppRouterKey } from '@/core/router/appRouterKey';
import { AUTH_SESSION, AUTH_TOKEN_TARGET } from '@/core/session/authSession';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { ListCacheService } from '@/core/cache/listCacheService';
import { PreferencesService } from '@/core/storage';
import { showToast } from '@/core/ui/toast/toast';
import { AuthApiClient } from '@/features/auth/data/api/authApiClient';
import { authPlatform, type AuthPlatform } from '@/features/auth/data/authPlatform';
import { AuthEventHandler } from '@/features/auth/data/logout/authEventHandler';
import {
  CHAT_HISTORY_STORE,
  IM_SESSION,
  LOGIN_NAVIGATION,
  NOTIFICATION_LIST_STORE,
} from '@/features/auth/data/logout/logoutPorts';
import { UserDataCleaner } from '@/features/auth/data/logout/userDataCleaner';
import { FcmService } from '@/features/auth/data/push/fcmService';
import { MESSAGING } from '@/features/auth/data/push/messagingPort';
import { PushApiClient } from '@/features/auth/data/push/pushApiClient';
import { buildPushDeviceInfo } from '@/features/auth/data/push/pushDeviceInfo';
import { PushNotificationService } from '@/features/auth/data/push/pushNotificationService';
import { AppConfigService } from '@/features/auth/data/repositories/appConfigService';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/authRepositoryImpl';
import { InstallationIdService } from '@/features/auth/data/secure/installationIdService';
import { SECURE_STORE } from '@/features/auth/data/secure/secureStore';
import { SecureStorageHelper } from '@/features/auth/data/secure/secureStorageHelper';
import { SecureTokens } from '@/features/auth/data/secure/secureTokens';
import { CRASH_USER_IDENTITY, UNREAD_NOTIFICATIONS } from '@/features/auth/data/session/sessionPorts';
import { UserManager } from '@/features/auth/data/session/userManager';
import { AuthRepository } from '@/features/auth/domain/authRepository';
import { AccountAnomalyDialogPresenter } from '@/features/auth/presentation/accountAnomalyDialogPresenter';
import { IM_SESSION_SOURCE, loadImService } from '@/features/im';
import { loginLocation } from '@/core/router/appLocations';

function optional<T>(locator: ServiceLocator, key: ServiceKey<T>): () => T | null {
  return () => (locator.isRegistered(key) ? locator.get(key) : null);
}

/** The session and what it stands on, in the core group. */
export function registerAuthCoreServices(locator: ServiceLocator, platform: AuthPlatform = authPlatform): void {
  locator.registerLazySingleton(SECURE_STORE, () => platform.secureStore());
  locator.registerLazySingleton(SecureStorageHelper, () => new SecureStorageHelper(locator.get(SECURE_STORE)));
  locator.registerLazySingleton(SecureTokens, () => new SecureTokens(locator.get(SecureStorageHelper)));
  locator.registerLazySingleton(
    InstallationIdService,
    () => new InstallationIdService(locator.get(SecureStorageHelper), platform.newUuid),
  );
  locator.registerLazySingleton(
    UserManager,
    () =>
      new UserManager({
        prefs: locator.get(PreferencesService),
        tokens: locator.get(SecureTokens),
        authTokenTarget: () => locator.get(AUTH_TOKEN_TARGET),
        crashIdentity: () => locator.get(CRASH_USER_IDENTITY),
        // Reloaded only when the overlay is registered, as the session's rules say.
        unreadNotifications: optional(locator, UNREAD_NOTIFICATIONS),
        userDataCleaner: () => locator.get(UserDataCleaner),
      }),
  );
  locator.registerLazySingleton(AUTH_SESSION, () => locator.get(UserManager));
  locator.registerLazySingleton(SessionStatusKey, () => locator.get(UserManager));

  locator.registerLazySingleton(MESSAGING, () => platform.messaging());
  locator.registerLazySingleton(FcmService, () => new FcmService(locator.get(MESSAGING)));
  locator.registerLazySingleton(
    PushNotificationService,
    () =>
      new PushNotificationService({
        session: locator.get(UserManager),
        fcm: locator.get(FcmService),
        api: locator.get(PushApiClient),
        prefs: locator.get(PreferencesService),
        deviceInfo: () =>
          buildPushDeviceInfo({
            packageInfo: locator.get(PACKAGE_INFO),
            installationIds: locator.get(InstallationIdService),
            device: locator.get(DEVICE_QUERY),
          }),
      }),
  );

  // What the IM service reads of the session, and what the session asks of it.
  locator.registerLazySingleton(IM_SESSION_SOURCE, () => {
    const session = locator.get(UserManager);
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
  // The IM code arrives when a logout or a token refresh first needs it.
  locator.registerLazySingleton(IM_SESSION, () => ({
    logout: async () => (await loadImService(locator)).logout(),
    reloginWithNewToken: async (accessToken: string) => (await loadImService(locator)).reloginWithNewToken(accessToken),
  }));
  locator.registerLazySingleton(LOGIN_NAVIGATION, () => ({ goToLogin: () => locator.get(AppRouterKey).go(loginLocation()) }));
  locator.registerLazySingleton(AccountAnomalyDialogPresenter, () => new AccountAnomalyDialogPresenter());
  locator.registerLazySingleton(
    AuthEventHandler,
    () =>
      new AuthEventHandler({
        bus: locator.get(AuthEventBus),
        session: locator.get(UserManager),
        im: () => locator.get(IM_SESSION),
        push: () => locator.get(PushNotificationService),
        dialog: locator.get(AccountAnomalyDialogPresenter),
        navigation: () => locator.get(LOGIN_NAVIGATION),
        toast: showToast,
      }),
  );
}

/** The user data cleaner over the chat history and notification list that the app registers. */
export function registerAuthLocalDatabase(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    UserDataCleaner,
    () =>
      new UserDataCleaner({
        chatHistory: () => locator.get(CHAT_HISTORY_STORE),
        notifications: () => locator.get(NOTIFICATION_LIST_STORE),
        cachedLists: () => locator.get(ListCacheService),
      }),
  );
}

/** POST "/app/auth/refresh" through an auth client of its own over the refresher's client. */
export const refreshTokenCall: RefreshCall = (http, refreshToken) =>
  new AuthApiClient(http).refresh(new RefreshTokenRequestModel({ refreshToken }));

/** The auth and push API clients over the shared API client. */
export function registerAuthNetwork(locator: ServiceLocator): void {
  locator.registerLazySingleton(AuthApiClient, () => new AuthApiClient(locator.get(HttpClient), apiBaseUrl(appConfig())));
  locator.registerLazySingleton(PushApiClient, () => new PushApiClient(locator.get(HttpClient)));
}

export function registerAuthFeatures(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    AuthRepository,
    () =>
      new AuthRepositoryImpl(
        () => locator.get(AuthApiClient),
        () => locator.get(CommonApiClient),
      ),
  );
  locator.registerLazySingleton(
    AppConfigService,
    () => new AppConfigService(() => locator.get(CommonApiClient), apiBaseUrl(appConfig())),
  );
}
