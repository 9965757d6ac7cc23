// The network group, each service declared once: HTTP clients, the refresh machinery, API
// clients and uploads.
import { apiBaseUrl, appConfig } from '@/core/config/appConfig';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { wiring } from '@/core/module';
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
import { UploadService } from '@/core/upload/uploadService';
import { ImageCompressorKey, UploadFilesKey } from '@/core/upload/uploadWiring';
import { refreshTokenCall } from '@/features/auth';

// Known only here: the chat-host client's registration and the chat API client's factory.
const IM_HTTP_CLIENT = 'imHttpClient';

const session = (l: ServiceLocator) => () => l.get(AuthSessionKey);
const headers = (l: ServiceLocator) => () => clientHeaders(l.get(DeviceInfoHelper));

const network = wiring();

network.light(AuthEventBus, () => new AuthEventBus());
network.light(
  TokenRefresher,
  (l) =>
    new TokenRefresher({
      session: session(l),
      events: l.get(AuthEventBus),
      baseUrl: apiBaseUrl(appConfig()),
      clientHeaders: headers(l),
      refreshCall: refreshTokenCall,
    }),
);
network.light(ApiHttpClient, (l) =>
  ApiHttpClient.create({
    baseUrl: apiBaseUrl(appConfig()),
    session: session(l),
    refresher: l.get(TokenRefresher),
    events: l.get(AuthEventBus),
    clientHeaders: headers(l),
  }),
);
network.light(HttpClient, (l) => l.get(ApiHttpClient));
network.light(AuthTokenTargetKey, (l) => l.get(ApiHttpClient));
network.light(HttpClient, (l) => ImHttpClient.create({ baseUrl: appConfig().chatHttpHost, session: session(l) }), {
  instanceName: IM_HTTP_CLIENT,
});
network.light(CommonApiClient, (l) => new CommonApiClient(l.get(HttpClient)));
network.light(SettingApiClient, (l) => new SettingApiClient(l.get(HttpClient)));
network.light(ImApiClient, (l) => new ImApiClient(l.get(HttpClient, IM_HTTP_CLIENT)));
network.light(ImageCompression, (l) => new ImageCompression(l.get(ImageCompressorKey), l.get(UploadFilesKey)));
network.light(
  UploadService,
  (l) => new UploadService(l.get(CommonApiClient), l.get(ImApiClient), l.get(ImageCompression), l.get(UploadFilesKey)),
);

export const registerNetworkDependencies = network.register;
