import { tryParseUri } from '@/core/uri';
import type { WebViewCookie } from '@/core/webview/activitiesPageLoad';

/** What the app asks of a web view, on the phone and in the browser alike. */
export interface PlatformWebViewProps {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Set for the page's own host before it loads. */
  readonly cookies?: readonly WebViewCookie[];
  readonly transparent?: boolean;
  /** Runs in the page after each load. */
  readonly scriptAfterLoad?: string;
  /** Asked before the view opens an address; false keeps it where it is. */
  readonly shouldLoad: (url: string) => boolean;
  readonly onLoadStart?: () => void;
  readonly onLoadEnd?: () => void;
  /** 0 to 100. */
  readonly onProgress?: (percent: number) => void;
  readonly onError?: () => void;
  readonly testID?: string;
}

/** A script that sets cookies, only while the page is on their host. */
export function cookieScript(cookies: readonly WebViewCookie[]): string {
  if (cookies.length === 0) return '';
  const lines = cookies.map(
    (c) =>
      `if (location.hostname === ${JSON.stringify(c.domain)}) document.cookie = ` +
      `${JSON.stringify(`${c.name}=${encodeURIComponent(c.value)}; path=${c.path}`)};`,
  );
  return `(function() { ${lines.join(' ')} })(); true;`;
}

/**
 * Whether a web view may show an address: http or https with a host. Anything else
 * ("javascript:", "file:", an app's own scheme) would run in the app or leave it.
 */
export function isWebAddress(address: string): boolean {
  const uri = tryParseUri(address);
  return uri !== null && (uri.scheme === 'http' || uri.scheme === 'https') && uri.host !== '';
}
