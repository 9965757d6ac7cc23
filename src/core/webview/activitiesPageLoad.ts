import { isPlatformWebAddress, type AppConfig } from '@/core/config/appConfig';
import { log } from '@/core/logging/logger';
import { tryParseUri } from '@/core/uri';
import type { WebViewUrlBuilder } from '@/core/webview/webViewUrlBuilder';

export interface WebViewCookie {
  readonly name: string;
  readonly value: string;
  readonly domain: string;
  readonly path: string;
}

/** How the activities page is loaded: the address, and the token's headers and cookies. */
export interface WebViewLoadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly cookies: readonly WebViewCookie[];
}

/** Runs in the loaded page so the activities page shows through to the app's background. */
export const TRANSPARENT_BACKGROUND_SCRIPT =
  "(function() { document.body.style.background = 'transparent'; " +
  "document.documentElement.style.background = 'transparent'; })();";

/**
 * The platform activities page gets the session's token in headers and cookies too, but
 * only on the platform's own web hosts; any other address loads without them.
 */
export async function planActivitiesPageLoad(
  address: string,
  token: string,
  builder: WebViewUrlBuilder,
  config: AppConfig,
): Promise<WebViewLoadRequest> {
  const url = await builder.appendAppParams(address);
  const uri = tryParseUri(url);
  // Without the query, so the token is not logged.
  log(`加载平台活动页面: ${uri ? `${uri.scheme}://${uri.host}${uri.path}` : '(invalid)'}`);
  if (token === '' || uri === null || !isPlatformWebAddress(config, url)) {
    return { url, headers: {}, cookies: [] };
  }
  return {
    url,
    headers: { Authorization: `Bearer ${token}`, 'X-Auth-Token': token },
    cookies: [
      { name: 'token', value: token, domain: uri.host, path: '/' },
      { name: 'auth_token', value: token, domain: uri.host, path: '/' },
    ],
  };
}
