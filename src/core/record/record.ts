// The ways to declare a record class; features extend the class they get to add methods:
//   class CardModel extends record('CardModel', { id: f.int(), ... }) { toEntity() { ... } }
// A subclass adds methods and getters only: records read from JSON are made without running
// constructors, and a class field would shadow the declared field of the same name.

import {
  compileFields,
  type BuildParams,
  type CopyArgs,
  type FieldMap,
  type FieldValues,
  type JsonFieldMap,
} from '@/core/record/fields';
import { READABLE, readInstance, type ReadMeta } from '@/core/record/jsonRead';
import { realKeysOf, recordToJson, type JsonObject, type WriteMeta } from '@/core/record/jsonWrite';
import { initFields, installAccessors, installMethods, makeMeta, META, valueMethods } from '@/core/record/valueCore';

declare const recordBrand: unique symbol;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any) => any;

/** Keeps records of different names apart in the type system too. */
export interface Branded<N extends string> {
  readonly [recordBrand]?: N;
}

export interface ValueMethods<F extends FieldMap> {
  /** Equal when `other` is of exactly this class and every field is deeply equal. */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** "Name(field: value, ...)" */
  toString(): string;
  copyWith(changes: CopyArgs<F>): this;
}

export interface JsonWritable {
  /** One entry per field under its JSON key, in field order. */
  toJson(): JsonObject;
}

export interface RecordStatics<N extends string> {
  readonly recordName: N;
}

export interface ValueStatics<N extends string> extends RecordStatics<N> {
  /** True when `value` is an instance of exactly this class (not a look-alike of another). */
  is<C extends AnyClass>(this: C, value: unknown): value is InstanceType<C>;
}

export interface ReaderStatics {
  /** Reads the record from decoded JSON; throws RecordTypeError naming record and field. */
  fromJson<C extends AnyClass>(this: C, json: unknown): InstanceType<C>;
}

export type ValueRecordInstance<N extends string, F extends FieldMap> = FieldValues<F> & ValueMethods<F> & Branded<N>;

export type ValueRecordClass<N extends string, F extends FieldMap> = (new (
  ...args: BuildParams<F>
) => ValueRecordInstance<N, F>) &
  ValueStatics<N>;

export type WriteOnlyRecordClass<N extends string, F extends FieldMap> = (new (
  ...args: BuildParams<F>
) => ValueRecordInstance<N, F> & JsonWritable) &
  ValueStatics<N>;

export type ReadableRecordClass<N extends string, F extends FieldMap> = WriteOnlyRecordClass<N, F> & ReaderStatics;

export type PlainRecordInstance<N extends string, F extends FieldMap> = FieldValues<F> & JsonWritable & Branded<N>;

export type PlainRecordClass<N extends string, F extends FieldMap> = (new (
  ...args: BuildParams<F>
) => PlainRecordInstance<N, F>) &
  RecordStatics<N>;

interface Abilities {
  readonly value: boolean;
  readonly write: boolean;
  readonly read: boolean;
}

type Meta = ReadMeta & WriteMeta;

// Local copies: imported bindings are module getters once transpiled, too slow for hot paths.
const read = readInstance;
const buildInto = initFields;

interface Bound {
  readonly owner: object;
  readonly fn: unknown;
}

/**
 * A static getter that hands out a function bound to the class it is read from, made once per
 * class, so that `list.map(CardModel.fromJson)` and `events.filter(CardModel.is)` work too.
 * Subclasses inherit the base's cached function; it is only theirs when they own it.
 */
function boundPerClass(make: (cls: { prototype: object }) => unknown) {
  const cache = Symbol('bound');
  return function (this: { prototype: object; [cache]?: Bound }) {
    const cached = this[cache];
    if (cached !== undefined && cached.owner === this) return cached.fn;
    const bound: Bound = { owner: this, fn: make(this) };
    Object.defineProperty(this, cache, { value: bound });
    return bound.fn;
  };
}

const fromJsonGetter = boundPerClass((cls) => {
  const proto = cls.prototype;
  const meta = (proto as Record<symbol, unknown>)[META] as ReadMeta;
  return (json: unknown) => read(proto, meta, json);
});

const isGetter = boundPerClass(
  (cls) => (value: unknown) => value !== null && value !== undefined && (value as object).constructor === cls,
);

function declare(name: string, fields: FieldMap, abilities: Abilities): unknown {
  const descs = compileFields(name, fields);
  const base = makeMeta(name, descs);
  const meta: Meta = { ...base, plan: undefined, realKeys: realKeysOf(base) };

  const Rec = class {
    constructor(args?: unknown) {
      buildInto(this, descs, args);
    }
  };
  Object.defineProperty(Rec, 'name', { value: name });
  Object.defineProperty(Rec, 'recordName', { value: name });
  Object.defineProperty(Rec.prototype, META, { value: meta });
  installAccessors(Rec.prototype, descs);
  if (abilities.value) {
    installMethods(Rec.prototype, valueMethods);
    Object.defineProperty(Rec, 'is', { get: isGetter });
  }
  if (abilities.write) installMethods(Rec.prototype, { toJson: recordToJson });
  if (abilities.read) {
    Object.defineProperty(Rec, READABLE, { value: true });
    Object.defineProperty(Rec, 'fromJson', { get: fromJsonGetter });
  }
  return Rec;
}

/** A value record that is read from and written to JSON (replies and what they nest). */
export function record<N extends string, F extends JsonFieldMap<'rw'>>(name: N, fields: F): ReadableRecordClass<N, F> {
  return declare(name, fields, { value: true, write: true, read: true }) as ReadableRecordClass<N, F>;
}

/** A value record that is only written (requests): no `fromJson`. */
export function writeOnlyRecord<N extends string, F extends JsonFieldMap<'rw' | 'w'>>(
  name: N,
  fields: F,
): WriteOnlyRecordClass<N, F> {
  return declare(name, fields, { value: true, write: true, read: false }) as WriteOnlyRecordClass<N, F>;
}

/** A value with equality, hash, text form and copy-with but no JSON (app states, entities). */
export function valueRecord<N extends string, F extends FieldMap>(name: N, fields: F): ValueRecordClass<N, F> {
  return declare(name, fields, { value: true, write: false, read: false }) as ValueRecordClass<N, F>;
}

export type PlainHolderClass<N extends string, F extends FieldMap> = (new (
  ...args: BuildParams<F>
) => FieldValues<F> & Branded<N>) &
  RecordStatics<N>;

/**
 * A value that only holds its fields, without JSON: equal only to itself, no text form of its
 * own, no copy-with. Inside another value's text form it prints by its fields.
 */
export function plainHolder<N extends string, F extends FieldMap>(name: N, fields: F): PlainHolderClass<N, F> {
  return declare(name, fields, { value: false, write: false, read: false }) as PlainHolderClass<N, F>;
}

/**
 * A record that only holds its fields and maps to JSON (and from it with `{ readable: true }`):
 * equal only to itself, no text form of its own, no copy-with.
 */
export function plainRecord<N extends string, F extends JsonFieldMap<'rw'>>(
  name: N,
  fields: F,
  options: { readonly readable: true },
): PlainRecordClass<N, F> & ReaderStatics;
export function plainRecord<N extends string, F extends JsonFieldMap<'rw' | 'w'>>(name: N, fields: F): PlainRecordClass<N, F>;
export function plainRecord(name: string, fields: FieldMap, options?: { readonly readable: boolean }): unknown {
  return declare(name, fields, { value: false, write: true, read: options?.readable === true });
}
