// The texts users see for errors. English only; the toast shows what these yield.

export const NETWORK_FAILED_MESSAGE = 'Network connection failed, please check your network settings';
export const GENERIC_ERROR_MESSAGE = 'Something went wrong, please try again later';

// "axioserror" stands where the toolkit's own error form would: a raw HTTP-client error text.
const NETWORK_WORDS = ['network', 'connection', 'timeout', 'socket', 'axioserror', 'failed host lookup'];

export function isNetworkErrorText(text: string | null | undefined): boolean {
  if (text == null || text === '') return false;
  const lower = text.toLowerCase();
  return NETWORK_WORDS.some((w) => lower.includes(w));
}

const PREFIXES = [
  /^unknown error:\s*/i,
  /^error:\s*/i,
  /^(networkexception|serverexception|cacheexception|authenticationexception|parseexception|timeoutexception|authorizationexception|notfoundexception):\s*/i,
];

/** The text without the technical prefixes it may carry, in any order and number. */
export function stripErrorPrefixes(text: string): string {
  let current = text.trim();
  let changed = true;
  while (changed && current !== '') {
    changed = false;
    for (const pattern of PREFIXES) {
      const next = current.replace(pattern, '').trim();
      if (next !== current) {
        current = next;
        changed = true;
      }
    }
  }
  return current;
}

export function toUserErrorMessage(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  if (isNetworkErrorText(trimmed)) return NETWORK_FAILED_MESSAGE;
  const stripped = stripErrorPrefixes(trimmed);
  return stripped === '' ? GENERIC_ERROR_MESSAGE : stripped;
}

/** A JSON object body: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first of `keys` ("message", "msg" and "error" unless told) present in a JSON object body, as text. */
export function extractReplyMessage(body: unknown, keys: readonly string[] = ['message', 'msg', 'error']): string | null {
  if (!isJsonObject(body)) return null;
  for (const key of keys) {
    const value = body[key];
    if (value !== undefined && value !== null) return typeof value === 'string' ? value : JSON.stringify(value);
  }
  return null;
}
