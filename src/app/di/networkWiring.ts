// The network group, each service declared once: HTTP clients, the refresh machinery, API
// clients and uploads. The HTTP clients are ports over the network code: they answer at
// once and fetch that code (axios among it) with the first request, so start-up neither
// loads nor builds them; the session's token waits in a holder the API client reads.
import { apiBaseUrl, appConfig } from '@/core/config/appConfig';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { flow, type AsyncPort } from '@/core/module';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { SettingApiClient } from '@/core/network/api/settingApiClient';
import { AuthEventBus } from '@/core/network/auth/authEventBus';
import type { TokenRefresher } from '@/core/network/auth/tokenRefresher';
import { clientHeaders } from '@/core/network/device/clientHeaders';
import { DeviceInfoHelper } from '@/core/network/device/deviceInfoHelper';
import type { ApiHttpClient } from '@/core/network/http/apiHttpClient';
import { HttpClient, phaseTimeoutsOf } from '@/core/network/http/httpClient';
import { token } from '@/core/di/serviceLocator';
import { AuthSessionKey, AuthTokenTargetKey } from '@/core/session/authSession';
import { AuthTokenHolder } from '@/core/session/authTokenHolder';
import { ImageCompression } from '@/core/upload/compressImage';
import { UploadService } from '@/core/upload/uploadService';
import { ImageCompressorKey, UploadFilesKey } from '@/core/upload/uploadWiring';
import { refreshTokenCall } from '@/features/auth';

// Known only here: the chat-host client's registration and the chat API client's factory.
const IM_HTTP_CLIENT = 'imHttpClient';

const session = (l: ServiceLocator) => () => l.get(AuthSessionKey);
const headers = (l: ServiceLocator) => () => clientHeaders(l.get(DeviceInfoHelper));

const network = flow<typeof import('@/core/network/networkCode')>('the network code', () => import('@/core/network/networkCode'));

/** The network code, fetched with the first request. */
export const networkCode = network.code;

// The API clients reach the HTTP clients only through their sending methods.
type Sending = HttpClient & AsyncPort<HttpClient>;

network.light(AuthEventBus, () => new AuthEventBus());
// Where the session puts its token until, and after, the API client is built.
network.light(AuthTokenTargetKey, () => new AuthTokenHolder());
export const TokenRefresherKey = network.singleton(
  token<TokenRefresher>('TokenRefresher'),
  (code, l) =>
    new code.TokenRefresher({
      session: session(l),
      events: l.get(AuthEventBus),
      baseUrl: apiBaseUrl(appConfig()),
      clientHeaders: headers(l),
      refreshCall: refreshTokenCall,
      timeoutMs: appConfig().httpTimeoutMs,
    }),
);
export const ApiHttpClientKey = network.singleton(token<ApiHttpClient>('ApiHttpClient'), (code, l) => {
  const client = code.ApiHttpClient.create({
    baseUrl: apiBaseUrl(appConfig()),
    session: session(l),
    refresher: l.get(TokenRefresherKey),
    events: l.get(AuthEventBus),
    clientHeaders: headers(l),
    timeouts: phaseTimeoutsOf(appConfig().httpTimeoutMs),
  });
  (l.get(AuthTokenTargetKey) as AuthTokenHolder).attach(client);
  return client;
});
network.port(HttpClient, (_code, l) => l.get(ApiHttpClientKey) as unknown as Sending);
network.port(
  HttpClient,
  (code, l) =>
    code.ImHttpClient.create({
      baseUrl: appConfig().chatHttpHost,
      session: session(l),
      timeouts: phaseTimeoutsOf(appConfig().httpTimeoutMs),
    }) as unknown as Sending,
  { instanceName: IM_HTTP_CLIENT },
);
network.light(CommonApiClient, (l) => new CommonApiClient(l.get(HttpClient)));
network.light(SettingApiClient, (l) => new SettingApiClient(l.get(HttpClient)));
network.light(ImApiClient, (l) => new ImApiClient(l.get(HttpClient, IM_HTTP_CLIENT)));
network.light(ImageCompression, (l) => new ImageCompression(l.get(ImageCompressorKey), l.get(UploadFilesKey)));
network.light(
  UploadService,
  (l) => new UploadService(l.get(CommonApiClient), l.get(ImApiClient), l.get(ImageCompression), l.get(UploadFilesKey)),
);

/**
 * Fetches the network code and builds the API client (axios and its interceptors) ahead of
 * the first request, which then only sends. Never fails: the first request tries again.
 */
export function prepareNetwork(locator: ServiceLocator): Promise<void> {
  return networkCode
    .load()
    .then(() => void locator.get(ApiHttpClientKey))
    .catch(() => undefined);
}

export const registerNetworkDependencies = network.register;
