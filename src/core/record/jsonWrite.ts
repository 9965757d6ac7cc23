// Writing records: `toJson` gives plain JSON trees (so tests compare them with toEqual and
// JSON.stringify still works), and `toJsonText` prints them with reals keeping a fraction
// (100 -> 100.0), which JSON.stringify cannot do. The trees remember which entries are reals
// through a hidden, non-enumerable marker that neither comparisons nor spreads see.

import { KIND_ANY, KIND_LIST, KIND_REAL, KIND_RECORD, type FieldDesc } from '@/core/record/fields';
import { META, realText, VALUES, type ValueMeta } from '@/core/record/valueCore';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** On a written object: the set of its keys that hold reals; on a written array: true when its elements are reals. */
const REALS: unique symbol = Symbol('reals');

export interface WriteMeta extends ValueMeta {
  /** JSON keys of the real fields, or undefined when there are none. */
  readonly realKeys: ReadonlySet<string> | undefined;
}

export function realKeysOf(meta: ValueMeta): ReadonlySet<string> | undefined {
  const keys = meta.descs.filter((d) => d.kind === KIND_REAL).map((d) => d.key);
  return keys.length === 0 ? undefined : new Set(keys);
}

function mark(target: object, value: unknown): void {
  Object.defineProperty(target, REALS, { value, enumerable: false });
}

function writeApp(v: unknown): JsonValue {
  const w = v as { toJson?: () => JsonValue };
  return typeof w.toJson === 'function' ? w.toJson() : (v as JsonValue);
}

function writeValue(d: FieldDesc, v: unknown): JsonValue {
  switch (d.kind) {
    case KIND_RECORD:
    case KIND_ANY:
      return writeApp(v);
    case KIND_LIST: {
      const elem = d.elem!;
      const out = (v as unknown[]).map((e) => writeValue(elem, e));
      if (elem.kind === KIND_REAL) mark(out, true);
      return out;
    }
    default:
      return v as JsonValue;
  }
}

/** Installed as `toJson` on record prototypes. */
export function recordToJson(this: { [META]: WriteMeta; [VALUES]: unknown[] }): JsonObject {
  const meta = this[META];
  const values = this[VALUES];
  const out: JsonObject = {};
  for (let i = 0; i < meta.descs.length; i++) {
    const d = meta.descs[i];
    const v = values[i];
    if (v === null || v === undefined) {
      if (!d.omitWhenNull) out[d.key] = null;
    } else {
      out[d.key] = writeValue(d, v);
    }
  }
  if (meta.realKeys !== undefined) mark(out, meta.realKeys);
  return out;
}

function textOf(v: unknown, real: boolean): string | undefined {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      if (!Number.isFinite(v)) return 'null';
      return real ? realText(v) : String(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'bigint':
      throw new TypeError('Do not know how to serialize a BigInt');
    case 'object':
      break;
    default:
      return undefined; // undefined, functions and symbols are skipped, as JSON.stringify does
  }
  const o = v as { toJson?: () => unknown; toJSON?: () => unknown; [REALS]?: unknown };
  if (typeof o.toJson === 'function') return textOf(o.toJson(), false);
  if (typeof o.toJSON === 'function') return textOf(o.toJSON(), false);
  if (v instanceof Number || v instanceof String || v instanceof Boolean) {
    return textOf(v.valueOf(), false);
  }
  if (Array.isArray(v)) {
    const reals = o[REALS] === true;
    return '[' + v.map((e) => textOf(e, reals) ?? 'null').join(',') + ']';
  }
  const realKeys = o[REALS] as ReadonlySet<string> | undefined;
  const src = v as Record<string, unknown>;
  const parts: string[] = [];
  for (const k of Object.keys(src)) {
    const t = textOf(src[k], realKeys !== undefined && realKeys.has(k));
    if (t !== undefined) parts.push(JSON.stringify(k) + ':' + t);
  }
  return '{' + parts.join(',') + '}';
}

/**
 * Compact JSON text of a record, a list of records or any JSON tree holding them, as
 * JSON.stringify would print it except that reals keep a fractional part.
 */
export function toJsonText(value: unknown): string {
  return textOf(value, false) ?? 'null';
}
