/*
 * Registers the app's HTTP side as lazy singletons: the main API client, the chat-host client, the
 * token refresher, the API clients built on them and the upload service. The factories find one
 * another through the locator when a service is first asked for, so the session, device info and
 * upload ports must be registered by then, not before this call. The refresher and the main client
 * share one event bus, one base URL and the same session and header lookups.
 */
import { apiBaseUrl, appConfig } from '@/core/config/appConfig';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { SettingApiClient } from '@/core/network/api/settingApiClient';
import { AuthEventBus } from '@/core/network/auth/authEventBus';
import { TokenRefresher } from '@/core/network/auth/tokenRefresher';
import { clientHeaders } from '@/core/network/device/clientHeaders';
import { DeviceInfoHelper } from '@/core/network/device/deviceInfoHelper';
import { ApiHttpClient } from '@/core/network/http/apiHttpClient';
import { HttpClient } from '@/core/network/http/httpClient';
import { ImHttpClient } from '@/core/network/http/imHttpClient';
import { AuthSessionKey, AuthTokenTargetKey } from '@/core/session/authSession';
import { ImageCompression } from '@/core/upload/compressImage';
import { ImageCompressorKey, UploadFilesKey } from '@/core/upload/uploadPorts';
import { UploadService } from '@/core/upload/uploadService';
import { refreshTokenCall } from '@/features/auth';

// Known only here: the chat-host client's registration and the chat API client's factory.
const IM_HTTP_CLIENT = 'imHttpClient';

/** The network group: HTTP clients, the refresh machinery, API clients and uploads. */
export function registerNetworkDependencies(locator: ServiceLocator): void {
  // Passed on as functions, so the session and the device info are looked up when a client asks,
  // not while it is being built.
  const session = () => locator.get(AuthSessionKey);
  const headers = () => clientHeaders(locator.get(DeviceInfoHelper));

  locator.registerLazySingleton(AuthEventBus, () => new AuthEventBus());
  locator.registerLazySingleton(
    TokenRefresher,
    () =>
      new TokenRefresher({
        session,
        events: locator.get(AuthEventBus),
        baseUrl: apiBaseUrl(appConfig()),
        clientHeaders: headers,
        refreshCall: refreshTokenCall,
      }),
  );
  locator.registerLazySingleton(ApiHttpClient, () =>
    ApiHttpClient.create({
      baseUrl: apiBaseUrl(appConfig()),
      session,
      refresher: locator.get(TokenRefresher),
      events: locator.get(AuthEventBus),
      clientHeaders: headers,
    }),
  );
  // Both keys lead to the one ApiHttpClient, so what is handed to the token target reaches the
  // very client that CommonApiClient and SettingApiClient send with.
  locator.registerLazySingleton(HttpClient, () => locator.get(ApiHttpClient));
  locator.registerLazySingleton(AuthTokenTargetKey, () => locator.get(ApiHttpClient));
  // Same key as the main client, so only the instance name tells them apart. This one is given the
  // session but neither the refresher nor the event bus.
  locator.registerLazySingleton(HttpClient, () => ImHttpClient.create({ baseUrl: appConfig().chatHttpHost, session }), {
    instanceName: IM_HTTP_CLIENT,
  });
  locator.registerLazySingleton(CommonApiClient, () => new CommonApiClient(locator.get(HttpClient)));
  locator.registerLazySingleton(SettingApiClient, () => new SettingApiClient(locator.get(HttpClient)));
  locator.registerLazySingleton(ImApiClient, () => new ImApiClient(locator.get(HttpClient, IM_HTTP_CLIENT)));
  locator.registerLazySingleton(
    ImageCompression,
    () => new ImageCompression(locator.get(ImageCompressorKey), locator.get(UploadFilesKey)),
  );
  locator.registerLazySingleton(
    UploadService,
    () =>
      new UploadService(
        locator.get(CommonApiClient),
        locator.get(ImApiClient),
        locator.get(ImageCompression),
        locator.get(UploadFilesKey),
      ),
  );
}
