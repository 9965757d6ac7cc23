import { randomUUID } from 'node:crypto';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ListCacheService } from '@/core/cache/listCacheService';
import { AuthSessionKey, AuthTokenTargetKey } from '@/core/session/authSession';
import { initPreferences, MemoryKeyValueStore, PreferencesService } from '@/core/storage';
import { AuthEventHandler } from '@/features/auth/data/logout/authEventHandler';
import { PreferenceNotificationList } from '@/features/auth/data/logout/logoutStandIns';
import { UserDataCleaner } from '@/features/auth/data/logout/userDataCleaner';
import { PushNotificationService } from '@/features/auth/data/push/pushNotificationService';
import { StandInMessaging } from '@/features/auth/data/push/standInMessaging';
import { AppConfigService } from '@/features/auth/data/repositories/appConfigService';
import { InstallationIdService } from '@/features/auth/data/secure/installationIdService';
import { MemorySecureStore } from '@/features/auth/data/secure/memorySecureStore';
import { SecureStoreKey } from '@/features/auth/data/secure/secureStore';
import { UserManager } from '@/features/auth/data/session/userManager';
import { AuthRepository } from '@/features/auth/domain/authRepository';
import { AuthPlatformKey, registerAuth } from '@/features/auth/authWiring';
import { replace } from '@/core/module';
import { ChatHistoryStoreKey, ImSessionKey, NotificationListStoreKey } from '@/features/auth/data/logout/logoutPorts';
import { CrashUserIdentityKey } from '@/features/auth/data/session/sessionPorts';
import { ImSessionSourceKey, loadImService } from '@/features/im';
import { filledContainer } from '@/features/auth/testing/containerFixture';
import { loginReply } from '@/features/auth/testing/sessionFixture';

test('the groups register the session and its services, one instance each', async () => {
  const locator = await filledContainer();
  const session = locator.get(UserManager);
  expect(locator.get(AuthSessionKey)).toBe(session);
  for (const key of [
    AuthRepository,
    AppConfigService,
    PushNotificationService,
    AuthEventHandler,
    UserDataCleaner,
    InstallationIdService,
  ]) {
    expect(locator.get(key as never)).toBe(locator.get(key as never));
  }
});

test('a sign-in through the container sets the header; a logout wipes the notification list', async () => {
  const locator = new ServiceLocator();
  await initPreferences(locator, new MemoryKeyValueStore());
  const platform = { secureStore: () => new MemorySecureStore(), messaging: () => new StandInMessaging(), newUuid: randomUUID };
  registerAuth(locator, [replace(AuthPlatformKey, () => platform)]);
  // The app registers what the logout wipes, from the modules that own it.
  locator.registerLazySingleton(NotificationListStoreKey, () => new PreferenceNotificationList(locator.get(PreferencesService)));
  locator.registerLazySingleton(ChatHistoryStoreKey, () => ({ wipeChatHistory: async () => {} }));
  locator.registerLazySingleton(CrashUserIdentityKey, () => ({
    setUserIdentifier: async () => {},
    clearUserIdentifier: async () => {},
  }));
  const header: string[] = [];
  locator.registerLazySingleton(AuthTokenTargetKey, () => ({ setAuthToken: (t) => void header.push(String(t)) }));
  locator.registerLazySingleton(ListCacheService, () => ({ clearAll: async () => {} }) as unknown as ListCacheService);

  const prefs = locator.get(PreferencesService);
  await prefs.setString('notification_messages_7', '[]');
  const session = locator.get(UserManager);
  await session.saveLoginResult(loginReply());
  expect(header).toEqual(['access-7']);
  expect(locator.get(SecureStoreKey)).toBeInstanceOf(MemorySecureStore);
  await session.clearSession();
  expect(header).toEqual(['access-7', 'null']);
  expect(prefs.containsKey('notification_messages_7')).toBe(false);
});

test('the IM service serves the logout, and reads the signed-in user through the session', async () => {
  const locator = await filledContainer();
  // The logout reaches the IM service once its code has arrived.
  const service = await loadImService(locator);
  const logout = jest.spyOn(service, 'logout');
  await locator.get(ImSessionKey).logout();
  expect(logout).toHaveBeenCalledTimes(1);
  const source = locator.get(ImSessionSourceKey);
  expect([source.isSignedIn, source.chatUuid, source.localUserId, source.accessToken]).toEqual([false, null, null, null]);
  const reply = loginReply();
  await locator.get(UserManager).saveLoginResult(reply);
  expect([source.isSignedIn, source.chatUuid, source.localUserId, source.accessToken]).toEqual([
    true,
    reply.user.chatUuid,
    String(reply.user.id),
    reply.accessToken,
  ]);
});
