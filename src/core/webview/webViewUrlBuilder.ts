import { isPlatformWebAddress, type AppConfig } from '@/core/config/appConfig';
import { tryParseUri, uriWithQuery } from '@/core/uri';

export interface WebViewDeviceInfo {
  readonly appVersion: string;
  readonly deviceType: string;
  readonly deviceId: string;
}

export interface WebViewUrlBuilderDeps {
  readonly config: AppConfig;
  /** The session's access token, null or "" when signed out. */
  readonly accessToken: () => string | null;
  readonly deviceInfo: () => Promise<WebViewDeviceInfo>;
}

/**
 * Appends the app's parameters to a web-view address, replacing any of the same name. The
 * token and the device id go only to the platform's own web pages: any other site gets
 * neither, so a link to "/webview" with an outside address cannot take the session along.
 */
export class WebViewUrlBuilder {
  constructor(private readonly deps: WebViewUrlBuilderDeps) {}

  async appendAppParams(address: string): Promise<string> {
    const uri = tryParseUri(address);
    if (uri === null) return address;
    const device = await this.deps.deviceInfo();
    const own = isPlatformWebAddress(this.deps.config, address);
    const params: Record<string, string> = { ...uri.queryParameters };
    const token = this.deps.accessToken();
    if (own && token) params.token = token;
    params.webViewSource = 'app';
    params.appVersion = device.appVersion;
    params.deviceType = device.deviceType.toLowerCase();
    if (own) params.deviceId = device.deviceId;
    return uriWithQuery(uri, params);
  }
}
