// A strict URI reader. React Native's own URL class reads
// hosts and origins with loose regular expressions ("http://a.com@b.com" and
// "http://host:3000.evil.com" fool it), so links from outside and the web view's
// addresses are read here, the same way on every platform.

export class UriFormatError extends Error {
  override readonly name = 'FormatException';
}

export interface ParsedUri {
  /** Lower case, without ":"; "" for a relative reference such as "/a?b=1". */
  readonly scheme: string;
  /** True when the text has "//" and an authority after the scheme. */
  readonly hasAuthority: boolean;
  readonly userInfo: string;
  /** Percent-decoded, lower case. */
  readonly host: string;
  /** null when the text gives none. */
  readonly port: number | null;
  /** Still percent-encoded, as written. */
  readonly path: string;
  /** Without "?", still encoded; null when there is no "?". */
  readonly query: string | null;
  readonly fragment: string | null;
  /** Decoded query parameters in order of first appearance; a repeated key keeps its last value. */
  readonly queryParameters: Readonly<Record<string, string>>;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Printable ASCII without blanks, quotes, angle brackets, braces, pipe, backslash, caret and
// backtick, plus letters beyond ASCII as phones send them unencoded; never control characters.
const URI_CHARS = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%\u00A1-\uFFFF]*$/;
const HOST_CHARS = /^[A-Za-z0-9\-._~!$&'()*+,;=%]*$/;

function checkEscapes(text: string): void {
  for (let i = text.indexOf('%'); i >= 0; i = text.indexOf('%', i + 1)) {
    if (!/^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      throw new UriFormatError(`Invalid percent escape at ${i}`);
    }
  }
}

function decode(text: string, plusAsSpace: boolean): string {
  const t = plusAsSpace ? text.replace(/\+/g, ' ') : text;
  try {
    return decodeURIComponent(t);
  } catch {
    throw new UriFormatError('Invalid percent-encoded UTF-8');
  }
}

/** Splits "a=1&b=x%20y" (no leading "?") into decoded pairs; "+" is a blank. */
export function splitQuery(query: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq), true);
    const value = eq < 0 ? '' : decode(part.slice(eq + 1), true);
    // Keys like "__proto__" are plain data here.
    Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return result;
}

function parseAuthority(authority: string, _scheme: string) {
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at) : '';
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  let host = hostPort;
  let port: number | null = null;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) throw new UriFormatError('Unterminated IPv6 host');
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== '') {
      if (!rest.startsWith(':')) throw new UriFormatError('Invalid host');
      port = parsePort(rest.slice(1));
    }
  } else {
    const colon = hostPort.lastIndexOf(':');
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      port = parsePort(hostPort.slice(colon + 1));
    }
    if (!HOST_CHARS.test(host)) throw new UriFormatError('Invalid character in host');
    host = decode(host, false);
  }
  // Host names are case-insensitive in every scheme; "vazovu://Orders" names "orders".
  if (!host.startsWith('[')) host = host.toLowerCase();
  return { userInfo, host, port };
}

function parsePort(text: string): number | null {
  if (text === '') return null;
  if (!/^[0-9]{1,5}$/.test(text) || Number(text) > 65535) throw new UriFormatError('Invalid port');
  return Number(text);
}

/** Reads a URI or a relative reference; throws UriFormatError for what is no URI. */
export function parseUri(text: string): ParsedUri {
  if (!URI_CHARS.test(text)) throw new UriFormatError('Invalid character in URI');
  checkEscapes(text);
  let rest = text;
  let fragment: string | null = null;
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = rest.slice(hash + 1);
    rest = rest.slice(0, hash);
  }
  let query: string | null = null;
  const q = rest.indexOf('?');
  if (q >= 0) {
    query = rest.slice(q + 1);
    rest = rest.slice(0, q);
  }
  let scheme = '';
  const m = SCHEME.exec(rest);
  if (m) {
    scheme = m[1].toLowerCase();
    rest = rest.slice(m[0].length);
  } else if (/^[^/]*:/.test(rest)) {
    throw new UriFormatError('Invalid scheme');
  }
  let hasAuthority = false;
  let userInfo = '';
  let host = '';
  let port: number | null = null;
  if (rest.startsWith('//')) {
    hasAuthority = true;
    const end = rest.indexOf('/', 2);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, end);
    rest = end < 0 ? '' : rest.slice(end);
    ({ userInfo, host, port } = parseAuthority(authority, scheme));
  }
  const queryParameters = query === null ? {} : splitQuery(query);
  return { scheme, hasAuthority, userInfo, host, port, path: rest, query, fragment, queryParameters };
}

export function tryParseUri(text: string): ParsedUri | null {
  try {
    return parseUri(text);
  } catch {
    return null;
  }
}

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

/** "scheme://host[:port]" of an http or https address, default ports left out; else null. */
export function originOfUri(uri: ParsedUri): string | null {
  if ((uri.scheme !== 'http' && uri.scheme !== 'https') || !uri.hasAuthority || uri.host === '') return null;
  const port = uri.port === null || uri.port === DEFAULT_PORTS[uri.scheme] ? '' : `:${uri.port}`;
  return `${uri.scheme}://${uri.host}${port}`;
}

/** The decoded path ("/a%20b" gives "/a b"); null when it does not decode. */
export function decodedPath(uri: ParsedUri): string | null {
  try {
    return decode(uri.path, false);
  } catch {
    return null;
  }
}

/** The form encoding of HTML forms: letters, digits and "*-._" stay, a blank is "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeQuery(params: Readonly<Record<string, string>>): string {
  return Object.keys(params)
    .map((k) => `${formEncode(k)}=${formEncode(params[k])}`)
    .join('&');
}

/** The URI as text, with its query replaced by `params` (encoded afresh). */
export function uriWithQuery(uri: ParsedUri, params: Readonly<Record<string, string>>): string {
  let text = uri.scheme === '' ? '' : `${uri.scheme}:`;
  if (uri.hasAuthority) {
    const user = uri.userInfo === '' ? '' : `${uri.userInfo}@`;
    const host = /[^A-Za-z0-9\-._~[\]:]/.test(uri.host) ? encodeURIComponent(uri.host) : uri.host;
    text += `//${user}${host}${uri.port === null ? '' : `:${uri.port}`}`;
  }
  text += uri.path;
  const query = encodeQuery(params);
  if (query !== '') text += `?${query}`;
  if (uri.fragment !== null) text += `#${uri.fragment}`;
  return text;
}
