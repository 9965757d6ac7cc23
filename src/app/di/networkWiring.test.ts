import { configureDependencies } from '@/app/di/configureDependencies';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { AuthEventBus } from '@/core/network/auth/authEventBus';
import { TokenRefresher } from '@/core/network/auth/tokenRefresher';
import { DeviceInfoHelper } from '@/core/network/device/deviceInfoHelper';
import { ApiHttpClient } from '@/core/network/http/apiHttpClient';
import { HttpClient } from '@/core/network/http/httpClient';
import { AuthSessionKey, AuthTokenTargetKey } from '@/core/session/authSession';
import { UploadService } from '@/core/upload/uploadService';

test('the container hands out one API client under its type, the HTTP client type and the token target', async () => {
  const locator = new ServiceLocator();
  await configureDependencies(locator);
  // The session feature registers the session itself, in the core group.
  expect(locator.isRegistered(AuthSessionKey)).toBe(true);
  const api = locator.get(ApiHttpClient);
  expect(locator.get(HttpClient)).toBe(api);
  expect(locator.get(AuthTokenTargetKey)).toBe(api);
  expect(api.axios.defaults.baseURL).toMatch(/\/api\/v1$/);
  locator.get(AuthTokenTargetKey).setAuthToken('t');
  expect(api.authorizationHeader).toBe('Bearer t');
  for (const key of [AuthEventBus, TokenRefresher, DeviceInfoHelper, CommonApiClient, ImApiClient, UploadService]) {
    expect(locator.get(key as never)).toBe(locator.get(key as never));
  }
});
