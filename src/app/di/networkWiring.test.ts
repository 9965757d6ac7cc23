/*
 * Follows the session's token and the network code through the app's full container. A token set
 * early waits in the holder behind AuthTokenTargetKey, reaches the API client when that is built,
 * and later tokens pass straight on to it. The loaded state of networkCode belongs to the module,
 * not to a container, so the tests in this file share it and their order counts.
 */
import { ServiceLocator } from '@/core/di/serviceLocator';
import { configureDependencies } from '@/app/di/configureDependencies';
import { ApiHttpClientKey, networkCode, prepareNetwork, TokenRefresherKey } from '@/app/di/networkWiring';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { AuthEventBus } from '@/core/network/auth/authEventBus';
import { DeviceInfoHelper } from '@/core/network/device/deviceInfoHelper';
import { HttpClient } from '@/core/network/http/httpClient';
import { AuthSessionKey, AuthTokenTargetKey } from '@/core/session/authSession';
import { UploadService } from '@/core/upload/uploadService';

test('a token set before the network code arrives reaches the API client when it is built; later ones follow', async () => {
  const locator = new ServiceLocator();
  await configureDependencies(locator);
  // The session feature registers the session itself, in the core group.
  expect(locator.isRegistered(AuthSessionKey)).toBe(true);
  locator.get(AuthTokenTargetKey).setAuthToken('restored');
  // Nothing has asked for the network code yet.
  expect(networkCode.isLoaded).toBe(false);
  await networkCode.load();
  const api = locator.get(ApiHttpClientKey);
  expect(api.axios.defaults.baseURL).toMatch(/\/api\/v1$/);
  // Building the client attached it to the token holder, which handed over the token set earlier.
  expect(api.authorizationHeader).toBe('Bearer restored');
  locator.get(AuthTokenTargetKey).setAuthToken('t');
  expect(api.authorizationHeader).toBe('Bearer t');
  // Classes and tokens are mixed in this list, hence the cast; each must resolve to one shared
  // instance.
  for (const key of [
    AuthEventBus,
    TokenRefresherKey,
    DeviceInfoHelper,
    CommonApiClient,
    ImApiClient,
    UploadService,
    HttpClient,
  ]) {
    expect(locator.get(key as never)).toBe(locator.get(key as never));
  }
});

test('setting up the network ahead builds the one API client the first request then uses; a container without it is no failure', async () => {
  const locator = new ServiceLocator();
  await configureDependencies(locator);
  locator.get(AuthTokenTargetKey).setAuthToken('early');
  await prepareNetwork(locator);
  expect(networkCode.isLoaded).toBe(true);
  const built = locator.get(ApiHttpClientKey);
  expect(built.authorizationHeader).toBe('Bearer early');
  // The HTTP port hands its calls to that same client.
  const spy = jest.spyOn(built, 'get').mockResolvedValue({ status: 200 } as never);
  // The spy sits on the client built above, so the call being seen there proves that the port
  // forwards to it, and no request is sent.
  await locator.get(HttpClient).get('/app/index');
  expect(spy).toHaveBeenCalledWith('/app/index');

  // An empty container has no API client to look up; prepareNetwork swallows that error and
  // resolves.
  await expect(prepareNetwork(new ServiceLocator())).resolves.toBeUndefined();
});
