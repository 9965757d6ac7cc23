// Readers of route parameters. Only a required integer path parameter can make a
// route unusable (the router then shows the error page); every other reader falls
// back to a value, so a sloppy link still opens its page.
import { parseIntText } from '@/core/router/location';
import type { ParamReader, ParamResult, RouteState } from '@/core/router/routeState';

const ok = <T>(value: T): ParamResult<T> => ({ ok: true, value });

function reader<T>(describe: string, read: (state: RouteState) => T): ParamReader<T> {
  return { describe, read: (state) => ok(read(state)) };
}

const pathText = (state: RouteState, key: string) => state.pathParameters[key] ?? '';
const queryText = (state: RouteState, key: string) => state.queryParameters[key] ?? '';
const hasQuery = (state: RouteState, key: string) => Object.prototype.hasOwnProperty.call(state.queryParameters, key);

/** The path parameter `key` ("" when missing) as an integer; null when it is not one. */
export function parseIntParam(state: RouteState, key: string): number | null {
  return parseIntText(pathText(state, key));
}

export const param = {
  /** An integer the page cannot do without: anything else shows the error page. */
  requiredPathInt(key: string): ParamReader<number> {
    return {
      describe: `path ${key}: integer, required`,
      read: (state) => {
        const value = parseIntParam(state, key);
        return value === null ? { ok: false, key, raw: pathText(state, key) } : ok(value);
      },
    };
  },
  pathIntOrNone: (key: string) => reader(`path ${key}: integer or none`, (s) => parseIntParam(s, key)),
  pathText: (key: string) => reader(`path ${key}: text`, (s) => pathText(s, key)),
  /** "" when missing. */
  queryText: (key: string) => reader(`query ${key}: text, empty when missing`, (s) => queryText(s, key)),
  queryTextOrNone: (key: string) =>
    reader<string | null>(`query ${key}: text or none`, (s) => (hasQuery(s, key) ? queryText(s, key) : null)),
  queryIntOrNone: (key: string) => reader(`query ${key}: integer or none`, (s) => parseIntText(queryText(s, key))),
  queryIntOr: (key: string, fallback: number) =>
    reader(
      `query ${key}: integer, ${fallback} when missing or not an integer`,
      (s) => parseIntText(queryText(s, key)) ?? fallback,
    ),
  /** `whenEqual` when the query value is exactly `text`, else `otherwise`. */
  queryChoice: <T>(key: string, text: string, whenEqual: T, otherwise: T) =>
    reader(`query ${key}: "${text}" gives ${String(whenEqual)}, anything else ${String(otherwise)}`, (s) =>
      hasQuery(s, key) && queryText(s, key) === text ? whenEqual : otherwise,
    ),
  /** The extra object when it passes `is`; anything else counts as none. */
  extraOf: <T>(what: string, is: (value: unknown) => value is T) =>
    reader<T | null>(`extra: ${what}, anything else counts as none`, (s) => (is(s.extra) ? s.extra : null)),
  /** The whole query, read-only. */
  query: () => reader<ReadonlyMap<string, string>>('the whole query', (s) => new Map(Object.entries(s.queryParameters))),
  /** A value the route computes from the whole state. */
  computed: <T>(describe: string, read: (state: RouteState) => T) => reader(describe, read),
};

export const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);
