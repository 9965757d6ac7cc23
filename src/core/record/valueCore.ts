// Building, equality, hash, text form and copy-with of immutable values, shared by records,
// app states and union cases. Every operation walks the precompiled field descriptors.

import { combineHashes, deepEquals, deepHash, stringHash } from '@/core/equality';
import { KIND_ANY, KIND_LIST, KIND_REAL, KIND_RECORD, type FieldDesc, type NamedDesc } from '@/core/record/fields';

/** Where a value class keeps its description, on its prototype. */
export const META: unique symbol = Symbol('valueMeta');

/**
 * Where an instance keeps its field values, in declared order. One array store per instance
 * instead of one property added per field makes building several times cheaper; the fields
 * are read through accessors on the prototype. Enumerable, so that Jest's toEqual compares it.
 */
export const VALUES: unique symbol = Symbol('fields');

export interface ValueMeta {
  /** The name that the text form starts with ("CardModel", "ChatEvent.tabChanged"). */
  readonly name: string;
  readonly descs: readonly NamedDesc[];
  /** The type's part of the hash. */
  readonly seed: number;
}

type Bag = Record<string, unknown>;
export type Valued = { [VALUES]: unknown[]; readonly [META]: ValueMeta };

// A local copy: imported bindings are module getters once transpiled, too slow for hot loops.
const LIST = KIND_LIST;

export function makeMeta(name: string, descs: readonly NamedDesc[]): ValueMeta {
  return { name, descs, seed: stringHash(name) };
}

function fieldGetter(index: number) {
  return function (this: Valued): unknown {
    return this[VALUES][index];
  };
}

/** Read-only accessors for the fields; assigning to one throws in strict code. */
export function installAccessors(proto: object, descs: readonly NamedDesc[]): void {
  descs.forEach((d, i) => {
    Object.defineProperty(proto, d.name, { get: fieldGetter(i), enumerable: false, configurable: true });
  });
}

/** A frozen read-only view of a list: the list itself when it already is one. */
export function readOnlyView<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze(list.slice());
}

/** Stores the building arguments: left-out nullable fields become null, defaulted ones their default. */
export function initFields(target: object, descs: readonly NamedDesc[], args: unknown): void {
  const given = (args ?? {}) as Bag;
  const values: unknown[] = [];
  for (let i = 0; i < descs.length; i++) {
    const d = descs[i];
    let v = given[d.name];
    if (v === undefined || v === null) v = d.mode === 'default' ? d.defaultValue : null;
    else if (d.kind === LIST && Array.isArray(v)) v = readOnlyView(v);
    values.push(v);
  }
  (target as Valued)[VALUES] = values;
}

/** A real always shows a fractional part (7 -> "7.0"); exponent forms are left as they are. */
export function realText(n: number): string {
  const s = String(n);
  if (!Number.isFinite(n) || s.indexOf('.') >= 0 || s.indexOf('e') >= 0) return s;
  return s + '.0';
}

/**
 * Plain records and holders have no text form of their own (String() gives "[object Object]");
 * inside a value's text form they print by their fields, so logs still show what they hold.
 */
function isPlainHolder(v: unknown): v is Valued {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as Valued)[META] !== undefined &&
    typeof (v as { equals?: unknown }).equals !== 'function'
  );
}

function anyText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return '[' + v.map(anyText).join(', ') + ']';
  if (isPlainHolder(v)) return valueToString.call(v);
  return String(v);
}

export function valueText(d: FieldDesc, v: unknown): string {
  if (v === null || v === undefined) return 'null';
  switch (d.kind) {
    case KIND_REAL:
      return realText(v as number);
    case KIND_LIST: {
      const elem = d.elem!;
      return '[' + (v as unknown[]).map((e) => valueText(elem, e)).join(', ') + ']';
    }
    case KIND_RECORD:
    case KIND_ANY:
      return anyText(v);
    default:
      return String(v);
  }
}

// The methods below are installed on value prototypes, so `this` is the value.

export function valueEquals(this: Valued, other: unknown): boolean {
  if (this === other) return true;
  if (other === null || other === undefined || (other as object).constructor !== this.constructor) {
    return false;
  }
  const mine = this[VALUES];
  const theirs = (other as Valued)[VALUES];
  for (let i = 0; i < mine.length; i++) if (!deepEquals(mine[i], theirs[i])) return false;
  return true;
}

export function valueHashCode(this: Valued): number {
  const values = this[VALUES];
  let h = this[META].seed;
  for (let i = 0; i < values.length; i++) h = combineHashes(h, deepHash(values[i]));
  return h;
}

export function valueToString(this: Valued): string {
  const { name, descs } = this[META];
  const values = this[VALUES];
  const parts: string[] = [];
  descs.forEach((d, i) => {
    if (!d.hidden) parts.push(`${d.name}: ${valueText(d, values[i])}`);
  });
  return `${name}(${parts.join(', ')})`;
}

export function valueCopyWith(this: Valued, changes: unknown): unknown {
  const given = (changes ?? {}) as Bag;
  const values = this[VALUES];
  const args: Bag = {};
  this[META].descs.forEach((d, i) => {
    const c = given[d.name];
    args[d.name] = c === undefined ? values[i] : c;
  });
  const Ctor = this.constructor as new (a: Bag) => unknown;
  return new Ctor(args);
}

/** Installs methods as a class would: not enumerable, so they stay out of spreads and test diffs. */
export function installMethods(proto: object, methods: Record<string, unknown>): void {
  for (const name of Object.keys(methods)) {
    Object.defineProperty(proto, name, {
      value: methods[name],
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}

export const valueMethods = {
  equals: valueEquals,
  hashCode: valueHashCode,
  toString: valueToString,
  copyWith: valueCopyWith,
};
