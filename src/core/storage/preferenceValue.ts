// Typed values over a store that keeps strings only. Each stored string carries
// its type, so a read can tell a bool from the string "true".

export type PreferenceType = 'string' | 'bool' | 'int' | 'stringList';

export type PreferenceValue =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

const tags: Record<PreferenceType, string> = { string: 's:', bool: 'b:', int: 'i:', stringList: 'l:' };

export function encodePreference(entry: PreferenceValue): string {
  switch (entry.type) {
    case 'string':
      return tags.string + entry.value;
    case 'bool':
      return tags.bool + (entry.value ? 'true' : 'false');
    case 'int':
      return tags.int + String(entry.value);
    case 'stringList':
      return tags.stringList + JSON.stringify(entry.value);
  }
}

/** The value a stored string stands for, or null when it is not one this store wrote. */
export function decodePreference(raw: string): PreferenceValue | null {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  switch (tag) {
    case tags.string:
      return { type: 'string', value: body };
    case tags.bool:
      return body === 'true' || body === 'false' ? { type: 'bool', value: body === 'true' } : null;
    case tags.int: {
      if (!/^-?\d+$/.test(body)) return null;
      const value = Number(body);
      return Number.isSafeInteger(value) ? { type: 'int', value } : null;
    }
    case tags.stringList: {
      try {
        const list: unknown = JSON.parse(body);
        if (Array.isArray(list) && list.every((item) => typeof item === 'string')) {
          return { type: 'stringList', value: Object.freeze([...list]) };
        }
      } catch {
        // Falls through to "not a value".
      }
      return null;
    }
    default:
      return null;
  }
}

/** Checks a value handed to a write; a bad one is refused before anything changes. */
export function checkedPreference(key: string, entry: PreferenceValue): PreferenceValue {
  if (typeof key !== 'string' || key === '') throw new TypeError('A preference key must be a non-empty string');
  const bad = (what: string) => new TypeError(`Preference "${key}" takes ${what}`);
  switch (entry.type) {
    case 'string':
      if (typeof entry.value !== 'string') throw bad('a string');
      return entry;
    case 'bool':
      if (typeof entry.value !== 'boolean') throw bad('a bool');
      return entry;
    case 'int':
      if (!Number.isSafeInteger(entry.value)) {
        throw new RangeError(
          `Preference "${key}" takes a whole number within ±${Number.MAX_SAFE_INTEGER}, not ${String(entry.value)}`,
        );
      }
      return entry;
    case 'stringList':
      if (!Array.isArray(entry.value) || !entry.value.every((item) => typeof item === 'string')) {
        throw bad('a list of strings');
      }
      return { type: 'stringList', value: Object.freeze([...entry.value]) };
  }
}
