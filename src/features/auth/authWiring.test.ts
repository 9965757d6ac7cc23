/*
 * Checks the auth wiring through a real service locator instead of through single classes. The
 * tests resolve services by key, drive a sign-in, a logout or a push tap, and watch the effect at
 * the far end: the token target, the preferences, the IM service or the router. One test fills its
 * own locator to show which keys the app must add beside registerAuth; the others start from the
 * ready container fixture. Each test makes its own container, so no session state passes between
 * them.
 */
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
import { AttributionServiceKey } from '@/core/attribution/attributionService';
import { AppRouterKey } from '@/core/router/appRouterKey';
import { PushMessage } from '@/features/auth/data/push/pushMessage';

test('the groups register the session and its services, one instance each', async () => {
  const locator = await filledContainer();
  const session = locator.get(UserManager);
  // The session answers to two keys. Both must give the same object, or a sign-in saved through
  // one would not be seen through the other.
  expect(locator.get(AuthSessionKey)).toBe(session);
  for (const key of [
    AuthRepository,
    AppConfigService,
    PushNotificationService,
    AuthEventHandler,
    UserDataCleaner,
    InstallationIdService,
  ]) {
    // toBe compares identity, so a key whose factory ran again on every lookup would fail here.
    // The cast is needed because the keys in the list have different service types.
    expect(locator.get(key as never)).toBe(locator.get(key as never));
  }
});

test('a sign-in through the container sets the header; a logout wipes the notification list', async () => {
  const locator = new ServiceLocator();
  await initPreferences(locator, new MemoryKeyValueStore());
  const platform = { secureStore: () => new MemorySecureStore(), messaging: () => new StandInMessaging(), newUuid: randomUUID };
  // Replacing this one key is enough: the secure store, the messaging and the source of new ids
  // are all taken from AuthPlatformKey.
  registerAuth(locator, [replace(AuthPlatformKey, () => platform)]);
  // The app registers what the logout wipes, from the modules that own it.
  locator.registerLazySingleton(NotificationListStoreKey, () => new PreferenceNotificationList(locator.get(PreferencesService)));
  // The logout and the sign-in look these services up by key, so they must be registered even
  // though this test checks nothing about them. Empty async methods are enough.
  locator.registerLazySingleton(ChatHistoryStoreKey, () => ({ wipeChatHistory: async () => {} }));
  locator.registerLazySingleton(CrashUserIdentityKey, () => ({
    setUserIdentifier: async () => {},
    clearUserIdentifier: async () => {},
  }));
  const header: string[] = [];
  // String() turns a cleared token into the text 'null', so that call leaves an entry of its own
  // in the list.
  locator.registerLazySingleton(AuthTokenTargetKey, () => ({ setAuthToken: (t) => void header.push(String(t)) }));
  locator.registerLazySingleton(ListCacheService, () => ({ clearAll: async () => {} }) as unknown as ListCacheService);

  const prefs = locator.get(PreferencesService);
  // Written before the logout, so the last check shows a key that was removed and not one that
  // never existed.
  await prefs.setString('notification_messages_7', '[]');
  const session = locator.get(UserManager);
  await session.saveLoginResult(loginReply());
  expect(header).toEqual(['access-7']);
  // Shows that the replaced platform reached the store key, and that the tokens were not saved
  // through another store.
  expect(locator.get(SecureStoreKey)).toBeInstanceOf(MemorySecureStore);
  await session.clearSession();
  // The whole list is compared, so the logout must have made exactly one further call, with null.
  // An undefined token would have been recorded as 'undefined'.
  expect(header).toEqual(['access-7', 'null']);
  // The wipe runs from the session to the UserDataCleaner, and from there to the notification
  // store registered above.
  expect(prefs.containsKey('notification_messages_7')).toBe(false);
});

test('the IM service serves the logout, and reads the signed-in user through the session', async () => {
  const locator = await filledContainer();
  // The logout reaches the IM service once its code has arrived.
  const service = await loadImService(locator);
  // ImSessionKey loads the IM service by itself, so the spy sees the call only if that load
  // returns this same instance.
  const logout = jest.spyOn(service, 'logout');
  await locator.get(ImSessionKey).logout();
  expect(logout).toHaveBeenCalledTimes(1);
  const source = locator.get(ImSessionSourceKey);
  // The source reads the session through getters. The same object is therefore read again after
  // the sign-in below, without a new lookup.
  expect([source.isSignedIn, source.chatUuid, source.localUserId, source.accessToken]).toEqual([false, null, null, null]);
  const reply = loginReply();
  await locator.get(UserManager).saveLoginResult(reply);
  // The user id comes out as text, while the reply's own id has to be converted with String() to
  // match.
  expect([source.isSignedIn, source.chatUuid, source.localUserId, source.accessToken]).toEqual([
    true,
    reply.user.chatUuid,
    String(reply.user.id),
    reply.accessToken,
  ]);
});

test('a push tapped during the launch flow waits in the attribution service; after it the router opens it', async () => {
  const locator = await filledContainer();
  const attribution = locator.get(AttributionServiceKey);
  const opened: string[] = [];
  // The router is looked up at the moment a push is opened, so replacing `go` on the registered
  // instance catches each location without navigating.
  jest.spyOn(locator.get(AppRouterKey), 'go').mockImplementation((l) => void opened.push(l));
  const service = locator.get(PushNotificationService);
  service.handleMessageOpened(PushMessage.fromData({ messageId: '42' }));
  expect(opened).toEqual([]);
  // A held location is stored in two parts: parseLocation splits it into the path '/' and its
  // query. The query check is a partial match, so further entries would not fail it.
  expect(attribution.pendingDeepLink?.targetPath).toBe('/');
  expect(attribution.pendingDeepLink?.queryParams).toMatchObject({ tab: '1', messageTab: 'message', messageId: '42' });
  // The push navigation reads launchFlowDone through a getter, so the same push service changes
  // its behaviour from here on. Message 42 is not in the final list: ending the flow does not send
  // it to this router mock.
  attribution.markLaunchFlowDone();
  service.handleMessageOpened(PushMessage.fromData({ route: '/profile/coupon-list' }));
  // The page address must travel as one encoded query value. Unencoded, its '&y=2' would be read
  // as a second parameter of the in-app location.
  service.handleMessageOpened(PushMessage.fromData({ type: 'ACTIVITY', url: 'https://h.example/a?x=1&y=2' }));
  service.handleMessageOpened(PushMessage.fromData({ type: 'TRADE' }));
  expect(opened).toEqual([
    '/profile/coupon-list',
    '/check-in/platform-activities?url=https%3A%2F%2Fh.example%2Fa%3Fx%3D1%26y%3D2',
    '/profile/account/withdraw',
  ]);
});
