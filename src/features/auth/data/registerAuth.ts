/*
 * Wires the auth feature into the service locator as lazy singletons, from secure storage up to
 * the session, push, IM and logout handling. The parts lean on each other: the session in the core
 * group needs the user data cleaner from the local database group, and the push service needs the
 * API client from the network group. Because lookups sit inside factories, the groups may be
 * registered in another order, as long as a key is registered before something asks for it.
 * UserManager is the shared centre, since the session keys, push service, IM source and event
 * handler all work on that one instance.
 */
import { apiBaseUrl, appConfig } from '@/core/config/appConfig';
import type { ServiceKey, ServiceLocator } from '@/core/di/serviceLocator';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { AuthEventBus } from '@/core/network/auth/authEventBus';
import type { RefreshCall } from '@/core/network/auth/tokenRefresher';
import { RefreshTokenRequestModel } from '@/features/auth/data/models/tokenModels';
import { DeviceQueryKey, PackageInfoKey } from '@/core/network/device/devicePorts';
import { HttpClient } from '@/core/network/http/httpClient';
import { AppRouterKey } from '@/core/router/appRouterKey';
import { AuthSessionKey, AuthTokenTargetKey } from '@/core/session/authSession';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { ListCacheService } from '@/core/cache/listCacheService';
import { PreferencesService } from '@/core/storage';
import { showToast } from '@/core/ui/toast/toast';
import { AuthApiClient } from '@/features/auth/data/api/authApiClient';
import { authPlatform, type AuthPlatform } from '@/features/auth/data/authPlatform';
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
import { PushNotificationService } from '@/features/auth/data/push/pushNotificationService';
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
import { ImSessionSourceKey, loadImService } from '@/features/im';
import { loginLocation } from '@/core/router/appLocations';

/**
 * The registration is checked on each call of the returned function, not when it is made, so a
 * service registered later is still found and a missing one gives null.
 */
function optional<T>(locator: ServiceLocator, key: ServiceKey<T>): () => T | null {
  return () => (locator.isRegistered(key) ? locator.get(key) : null);
}

/** The session and what it stands on, in the core group. */
export function registerAuthCoreServices(locator: ServiceLocator, platform: AuthPlatform = authPlatform): void {
  // The platform is asked for its store only when something first needs it; the helper, the tokens
  // and the installation id then share that store.
  locator.registerLazySingleton(SecureStoreKey, () => platform.secureStore());
  locator.registerLazySingleton(SecureStorageHelper, () => new SecureStorageHelper(locator.get(SecureStoreKey)));
  locator.registerLazySingleton(SecureTokens, () => new SecureTokens(locator.get(SecureStorageHelper)));
  // newUuid is passed as a bare function, detached from platform, so an implementation must not
  // depend on this.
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
        // Passed as functions, unlike prefs and tokens above, so building the session does not
        // build these collaborators. That also leaves room for services that need the session
        // themselves.
        authTokenTarget: () => locator.get(AuthTokenTargetKey),
        crashIdentity: () => locator.get(CrashUserIdentityKey),
        // Reloaded only when the overlay is registered, as the session's rules say.
        unreadNotifications: optional(locator, UnreadNotificationsKey),
        // Registered by registerAuthLocalDatabase, which must have run before the session first
        // calls this.
        userDataCleaner: () => locator.get(UserDataCleaner),
      }),
  );
  // Both keys resolve to the UserManager singleton itself, so a sign-in or sign-out seen through
  // one is seen through the other. Building a second manager here would split the session state.
  locator.registerLazySingleton(AuthSessionKey, () => locator.get(UserManager));
  locator.registerLazySingleton(SessionStatusKey, () => locator.get(UserManager));

  locator.registerLazySingleton(MessagingKey, () => platform.messaging());
  // FcmService takes its messaging through the key, so registering another MessagingKey
  // implementation changes the push source without touching this code.
  locator.registerLazySingleton(FcmService, () => new FcmService(locator.get(MessagingKey)));
  locator.registerLazySingleton(
    PushNotificationService,
    () =>
      new PushNotificationService({
        session: locator.get(UserManager),
        fcm: locator.get(FcmService),
        api: locator.get(PushApiClient),
        prefs: locator.get(PreferencesService),
        // The device information is put together when the push service asks, so the package,
        // installation and device services are not looked up while it is being built.
        deviceInfo: () =>
          buildPushDeviceInfo({
            packageInfo: locator.get(PackageInfoKey),
            installationIds: locator.get(InstallationIdService),
            device: locator.get(DeviceQueryKey),
          }),
      }),
  );

  // What the IM service reads of the session, and what the session asks of it.
  locator.registerLazySingleton(ImSessionSourceKey, () => {
    // The returned object is created once, but its properties are getters over the live session.
    // Plain values would freeze the state of the first lookup, and IM would keep an old token or
    // user after a new sign-in.
    const session = locator.get(UserManager);
    return {
      get isSignedIn() {
        return session.isLoggedIn;
      },
      get chatUuid() {
        // Null both when signed out and when the signed-in user has no chat id.
        return session.isLoggedIn ? (session.currentUser?.chatUuid ?? null) : null;
      },
      get localUserId() {
        // Compared with null rather than tested for truth, so 0 would still become "0"; an id of
        // 42 becomes "42".
        const id = session.currentUserId;
        return id === null ? null : String(id);
      },
      get accessToken() {
        return session.accessToken;
      },
    };
  });
  // The IM code arrives when a logout or a token refresh first needs it.
  locator.registerLazySingleton(ImSessionKey, () => ({
    // The module is awaited inside each call, so a failed load rejects that logout or relogin
    // instead of failing the registration.
    logout: async () => (await loadImService(locator)).logout(),
    reloginWithNewToken: async (accessToken: string) => (await loadImService(locator)).reloginWithNewToken(accessToken),
  }));
  // The router is looked up at the moment of navigation, so this object can be built before the
  // router is registered.
  locator.registerLazySingleton(LoginNavigationKey, () => ({ goToLogin: () => locator.get(AppRouterKey).go(loginLocation()) }));
  locator.registerLazySingleton(AccountAnomalyDialogPresenter, () => new AccountAnomalyDialogPresenter());
  locator.registerLazySingleton(
    AuthEventHandler,
    () =>
      new AuthEventHandler({
        bus: locator.get(AuthEventBus),
        session: locator.get(UserManager),
        // IM, push and navigation are resolved only when an event needs them, while the bus,
        // session and dialog presenter are built together with the handler.
        im: () => locator.get(ImSessionKey),
        push: () => locator.get(PushNotificationService),
        dialog: locator.get(AccountAnomalyDialogPresenter),
        navigation: () => locator.get(LoginNavigationKey),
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
        // The three stores are looked up when the cleaner uses them, so they may be registered
        // after it but must be there before the first clean-up.
        chatHistory: () => locator.get(ChatHistoryStoreKey),
        notifications: () => locator.get(NotificationListStoreKey),
        cachedLists: () => locator.get(ListCacheService),
      }),
  );
}

/** POST "/app/auth/refresh" through an auth client of its own over the refresher's client. */
export const refreshTokenCall: RefreshCall = (http, refreshToken) =>
  new AuthApiClient(http).refresh(new RefreshTokenRequestModel({ refreshToken }));

/** The auth and push API clients over the shared API client. */
export function registerAuthNetwork(locator: ServiceLocator): void {
  // The base URL is read from the configuration when the client is first built, so the
  // configuration must be ready by then, not at registration.
  locator.registerLazySingleton(AuthApiClient, () => new AuthApiClient(locator.get(HttpClient), apiBaseUrl(appConfig())));
  locator.registerLazySingleton(PushApiClient, () => new PushApiClient(locator.get(HttpClient)));
}

/**
 * Registers the repository and the remote configuration service. Both receive their API clients as
 * functions, so creating either one does not yet create the clients behind it.
 */
export function registerAuthFeatures(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    AuthRepository,
    () =>
      new AuthRepositoryImpl(
        () => locator.get(AuthApiClient),
        () => locator.get(CommonApiClient),
      ),
  );
  // The base URL decides whether the service makes requests at all: without ".test." in it, the
  // activity code lookup returns null at once.
  locator.registerLazySingleton(
    AppConfigService,
    () => new AppConfigService(() => locator.get(CommonApiClient), apiBaseUrl(appConfig())),
  );
}
