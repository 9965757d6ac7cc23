// Locations are paths with an optional query and fragment, as the app writes them
// ("/profile/security/change-pin", "/?tab=2&refreshKey=k"). Parsed by hand rather
// than with URL: a location is never resolved against a base, so "//host" and
// "/../x" stay paths that simply match no route.

export interface ParsedLocation {
  /** The location's text as given: what the not-found page shows. */
  readonly uri: string;
  /** Without query and fragment, trailing slashes dropped ("/" stays "/"). */
  readonly path: string;
  /** Decoded; for a key given twice the last value wins. */
  readonly query: Readonly<Record<string, string>>;
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as written rather than failing the whole location.
    return spaced;
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return query;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
    // Own-property writes only: "__proto__" is an ordinary key here.
    Object.defineProperty(query, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return query;
}

export function parseLocation(uri: string): ParsedLocation {
  const hash = uri.indexOf('#');
  const beforeHash = hash < 0 ? uri : uri.slice(0, hash);
  const q = beforeHash.indexOf('?');
  let path = q < 0 ? beforeHash : beforeHash.slice(0, q);
  while (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { uri, path, query: parseQuery(q < 0 ? '' : beforeHash.slice(q + 1)) };
}

/** The path with the query written in HTML form encoding; the path alone for an empty query. */
export function buildLocation(path: string, query?: Readonly<Record<string, string>> | null): string {
  const entries = Object.entries(query ?? {});
  if (entries.length === 0) return path;
  const encode = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');
  return `${path}?${entries.map(([k, v]) => `${encode(k)}=${encode(v)}`).join('&')}`;
}

const DECIMAL = /^[+-]?[0-9]+$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/**
 * A whole text as an integer: decimal digits with an optional sign, or hexadecimal
 * digits after "0x", surrounding white space ignored. Anything else, and any value
 * JavaScript cannot hold exactly, gives null (Number("") is 0, Number("1e3") is
 * 1000, parseInt("12abc") is 12: none of those is an integer text).
 */
export function parseIntText(text: string): number | null {
  const t = text.trim();
  let value: number;
  if (DECIMAL.test(t)) {
    value = Number(t);
  } else {
    const hex = HEX.exec(t);
    if (!hex) return null;
    value = Number.parseInt(hex[2], 16) * (hex[1] === '-' ? -1 : 1);
  }
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value; // no -0
}
