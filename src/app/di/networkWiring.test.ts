import { configureDependencies } from '@/app/di/configureDependencies';
import { serviceLocator } from '@/core/di/globalContainer';
import { resetServiceLocatorForTests } from '@/core/di/testing';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { AuthEventBus } from '@/core/network/auth/authEventBus';
import { TokenRefresher } from '@/core/network/auth/tokenRefresher';
import { DeviceInfoHelper } from '@/core/network/device/deviceInfoHelper';
import { ApiHttpClient } from '@/core/network/http/apiHttpClient';
import { HttpClient } from '@/core/network/http/httpClient';
import { AuthSessionKey, AuthTokenTargetKey } from '@/core/session/authSession';
import { UploadService } from '@/core/upload/uploadService';

afterEach(() => resetServiceLocatorForTests());

test('the container hands out one API client under its type, the HTTP client type and the token target', async () => {
  await configureDependencies();
  // The session feature registers the session itself, in the core group.
  expect(serviceLocator.isRegistered(AuthSessionKey)).toBe(true);
  const api = serviceLocator.get(ApiHttpClient);
  expect(serviceLocator.get(HttpClient)).toBe(api);
  expect(serviceLocator.get(AuthTokenTargetKey)).toBe(api);
  expect(api.axios.defaults.baseURL).toMatch(/\/api\/v1$/);
  serviceLocator.get(AuthTokenTargetKey).setAuthToken('t');
  expect(api.authorizationHeader).toBe('Bearer t');
  for (const key of [AuthEventBus, TokenRefresher, DeviceInfoHelper, CommonApiClient, ImApiClient, UploadService]) {
    expect(serviceLocator.get(key as never)).toBe(serviceLocator.get(key as never));
  }
});
