/*
 * Checks the phone's auth platform against mocked Expo and Firebase modules. The secure store
 * tests run the real helper, token and installation id classes over a map that plays the native
 * store. The messaging tests call the adapter, then pull out the callbacks it registered with
 * Firebase and fire them by hand. Call records and stored values are cleared before each test, so
 * every test must build its own adapter or service first.
 */
import * as Messaging from '@react-native-firebase/messaging';
import { randomUUID } from 'expo-crypto';
import NativeCrypto from 'expo-crypto/build/ExpoCrypto';
import * as Notifications from 'expo-notifications';
import NativeSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { captureLogs } from '@/core/logging/logger';
import { authPlatform } from '@/features/auth/data/authPlatform';
import { FcmService } from '@/features/auth/data/push/fcmService';
import { FirebaseMessagingAdapter } from '@/features/auth/data/push/firebaseMessaging';
import { ExpoSecureStoreAdapter } from '@/features/auth/data/secure/expoSecureStore';
import { InstallationIdService } from '@/features/auth/data/secure/installationIdService';
import { SecureStorageHelper } from '@/features/auth/data/secure/secureStorageHelper';
import { SecureTokens } from '@/features/auth/data/secure/secureTokens';

// jest-expo's stand-in of the native secure store, given a memory so values come back.
const native = NativeSecureStore as unknown as Record<
  'getValueWithKeyAsync' | 'setValueWithKeyAsync' | 'deleteValueWithKeyAsync',
  jest.Mock
>;
/**
 * Lives outside the adapters, so a value outlasts the helper that wrote it, as it would outlast an
 * app restart.
 */
const stored = new Map<string, string>();

beforeEach(() => {
  // Clears the recorded calls, which the `mock.calls[0]` lookups below rely on: index 0 must be
  // the registration made by the current test.
  jest.clearAllMocks();
  stored.clear();
  native.getValueWithKeyAsync.mockImplementation(async (key: string) => stored.get(key) ?? null);
  // The native call takes the value first and the key second, the reverse of Map.set.
  native.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => void stored.set(key, value));
  native.deleteValueWithKeyAsync.mockImplementation(async (key: string) => void stored.delete(key));
});

test('the session stands on the Keystore-backed store, Firebase messaging and Expo UUIDs', () => {
  expect(authPlatform.secureStore()).toBeInstanceOf(ExpoSecureStoreAdapter);
  expect(authPlatform.messaging()).toBeInstanceOf(FirebaseMessagingAdapter);
  // Compares the function itself, so a wrapper around randomUUID would fail.
  expect(authPlatform.newUuid).toBe(randomUUID);
});

describe('the secure store', () => {
  const helper = () => new SecureStorageHelper(authPlatform.secureStore());

  test('keeps the tokens under their keys and removes them at logout', async () => {
    const tokens = new SecureTokens(helper());
    await tokens.save('access-1', 'refresh-1');
    // The pairs are turned round to key and value for reading. Comparing the full list also fixes
    // the order, access token before refresh token.
    expect(native.setValueWithKeyAsync.mock.calls.map(([value, key]) => [key, value])).toEqual([
      ['secure_access_token', 'access-1'],
      ['secure_refresh_token', 'refresh-1'],
    ]);
    await expect(tokens.read()).resolves.toEqual({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    await tokens.delete();
    expect(native.deleteValueWithKeyAsync.mock.calls.map(([key]) => key)).toEqual([
      'secure_access_token',
      'secure_refresh_token',
    ]);
    expect([...stored.keys()]).toEqual([]);
  });

  test('the installation id is made once and read back by the next start', async () => {
    // Only the native function below Expo's randomUUID is mocked, and a single value is queued for
    // it.
    (NativeCrypto as unknown as { randomUUID: jest.Mock }).randomUUID.mockReturnValueOnce('3b241101-e2bb-4255-8caf-4136c566a962');
    const first = await new InstallationIdService(helper(), authPlatform.newUuid).getInstallationId();
    expect(first).toBe('3b241101-e2bb-4255-8caf-4136c566a962');
    expect(stored.get('secure_installation_id')).toBe(first);
    // A new service over a new helper shares nothing with the first but the stored map, so an
    // equal id must have been read back.
    const next = await new InstallationIdService(helper(), authPlatform.newUuid).getInstallationId();
    expect(next).toBe(first);
    // Equal ids alone would not rule out a second, discarded id; the call count does.
    expect((NativeCrypto as unknown as { randomUUID: jest.Mock }).randomUUID).toHaveBeenCalledTimes(1);
  });

  test('a value that cannot be decrypted reads as none and is not wiped', async () => {
    stored.set('secure_access_token', 'sealed');
    // Fails one read only, as a value whose key has become unusable would. The helper must answer
    // null and leave the entry alone, which is checked twice: no delete call, and the value still
    // in the map.
    native.getValueWithKeyAsync.mockRejectedValueOnce(new Error('Could not decrypt the value'));
    await expect(helper().read('secure_access_token')).resolves.toBeNull();
    expect(native.deleteValueWithKeyAsync).not.toHaveBeenCalled();
    expect(stored.get('secure_access_token')).toBe('sealed');
  });
});

describe('Firebase messaging', () => {
  // A function, because the messaging instance exists only after an adapter has asked for it and
  // the records are cleared between tests.
  const messaging = () => jest.mocked(Messaging.getMessaging).mock.results[0]?.value;

  test('the token, its deletion, the support check and the permission question', async () => {
    const adapter = new FirebaseMessagingAdapter();
    // The first call yields a token and the second an empty string, which the adapter must report
    // as null so that callers have one value for "no token".
    jest.mocked(Messaging.getToken).mockResolvedValueOnce('fcm-token').mockResolvedValueOnce('');
    await expect(adapter.getToken()).resolves.toBe('fcm-token');
    expect(Messaging.getToken).toHaveBeenCalledWith(messaging());
    await expect(adapter.getToken()).resolves.toBeNull();
    await adapter.deleteToken();
    expect(Messaging.deleteToken).toHaveBeenCalledWith(messaging());
    await expect(adapter.isSupported()).resolves.toBe(true);

    // The permission question goes through expo-notifications and not through Firebase. The
    // adapter returns the status text, here 'denied', even though canAskAgain is true.
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({
      status: 'denied',
      granted: false,
      canAskAgain: true,
      expires: 'never',
    } as Notifications.NotificationPermissionsStatus);
    await expect(adapter.requestPermission()).resolves.toBe('denied');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  test('pushes reach the handlers as the app reads them', async () => {
    const adapter = new FirebaseMessagingAdapter();
    const remote = {
      messageId: 'm-1',
      data: { type: 'TRADE', messageId: '42' },
      notification: { title: 'Paid', body: 'Order 7 was paid', ios: { badge: '3' } },
      fcmOptions: {},
    };
    const pushes: unknown[] = [];
    adapter.onMessage((push) => pushes.push(['front', push]));
    adapter.onNotificationOpenedApp((push) => pushes.push(['opened', push]));
    // Argument 0 of the registration is the messaging instance and argument 1 the handler, which
    // is called here as Firebase would call it.
    await jest.mocked(Messaging.onMessage).mock.calls[0][1](remote);
    jest.mocked(Messaging.onNotificationOpenedApp).mock.calls[0][1](remote);
    // The app's shape keeps the data and moves the iOS badge under `apple`, with null for the
    // missing sound. The outer messageId 'm-1' is dropped, so the '42' inside the data is the only
    // id left.
    const push = {
      data: { type: 'TRADE', messageId: '42' },
      notification: { title: 'Paid', body: 'Order 7 was paid', apple: { badge: '3', sound: null } },
    };
    expect(pushes).toEqual([
      ['front', push],
      ['opened', push],
    ]);

    jest.mocked(Messaging.getInitialNotification).mockResolvedValueOnce({ data: { route: '/check-in' }, fcmOptions: {} });
    // A push with data alone gets `notification: null` and not a missing field.
    await expect(adapter.getInitialNotification()).resolves.toEqual({ data: { route: '/check-in' }, notification: null });
    // The queued value is used up, so this call shows the case where no push opened the app.
    await expect(adapter.getInitialNotification()).resolves.toBeNull();

    const tokens: string[] = [];
    adapter.onTokenRefresh((token) => tokens.push(token));
    jest.mocked(Messaging.onTokenRefresh).mock.calls[0][1]('fcm-next');
    expect(tokens).toEqual(['fcm-next']);
  });

  test('the push service logs the token masked, never whole', async () => {
    const token = 'dGhpcyBpcyBhIHZlcnkgbG9uZyBmY20gdG9rZW4';
    // Set for every call and not just once, since both initialize and the forced getToken log a
    // token.
    jest.mocked(Messaging.getToken).mockResolvedValue(token);
    const logs = captureLogs();
    const service = new FcmService(authPlatform.messaging());
    await service.initialize();
    // forceRefresh makes the service ask for the token again after initialize, so this path's log
    // line is covered too.
    await service.getToken({ forceRefresh: true });
    jest.mocked(Messaging.onTokenRefresh).mock.calls[0][1](token);
    logs.stop();
    expect(service.initialized).toBe(true);
    // The mask keeps the first six and last six characters, 'dGhpcy' and 'G9rZW4', with three
    // stars between them whatever the length cut out.
    expect(logs.lines).toContain('✅ FCM Token 获取成功: dGhpcy***G9rZW4');
    expect(logs.lines).toContain('FCM Token 获取成功: dGhpcy***G9rZW4');
    expect(logs.lines).toContain('FCM Token 已刷新: dGhpcy***G9rZW4');
    // Searches all captured lines, so a whole token in a message not listed above would fail as
    // well.
    expect(logs.lines.filter((line) => line.includes(token))).toEqual([]);
    expect(Messaging.setBackgroundMessageHandler).toHaveBeenCalledWith(messaging(), expect.any(Function));
  });
});
