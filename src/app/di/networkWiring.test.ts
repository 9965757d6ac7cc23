import { configureDependencies } from '@/app/di/configureDependencies';
import { ApiHttpClientKey, networkCode, TokenRefresherKey } from '@/app/di/networkWiring';
import { serviceLocator } from '@/core/di/globalContainer';
import { resetServiceLocatorForTests } from '@/core/di/testing';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { AuthEventBus } from '@/core/network/auth/authEventBus';
import { DeviceInfoHelper } from '@/core/network/device/deviceInfoHelper';
import { HttpClient } from '@/core/network/http/httpClient';
import { AuthSessionKey, AuthTokenTargetKey } from '@/core/session/authSession';
import { UploadService } from '@/core/upload/uploadService';

afterEach(() => resetServiceLocatorForTests());

test('a token set before the network code arrives reaches the API client when it is built; later ones follow', async () => {
  await configureDependencies();
  // The session feature registers the session itself, in the core group.
  expect(serviceLocator.isRegistered(AuthSessionKey)).toBe(true);
  serviceLocator.get(AuthTokenTargetKey).setAuthToken('restored');
  // Nothing has asked for the network code yet.
  expect(networkCode.isLoaded).toBe(false);
  await networkCode.load();
  const api = serviceLocator.get(ApiHttpClientKey);
  expect(api.axios.defaults.baseURL).toMatch(/\/api\/v1$/);
  expect(api.authorizationHeader).toBe('Bearer restored');
  serviceLocator.get(AuthTokenTargetKey).setAuthToken('t');
  expect(api.authorizationHeader).toBe('Bearer t');
  for (const key of [
    AuthEventBus,
    TokenRefresherKey,
    DeviceInfoHelper,
    CommonApiClient,
    ImApiClient,
    UploadService,
    HttpClient,
  ]) {
    expect(serviceLocator.get(key as never)).toBe(serviceLocator.get(key as never));
  }
});
