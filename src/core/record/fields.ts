// Field declarations: the `f` vocabulary that records, states and union cases are declared with.
// A declaration is a typed builder around a runtime descriptor; the descriptors are what the
// precompiled readers, writers and value operations walk.

/** required: must be present; optional: null when absent or null; default: a value when absent or null. */
export type Mode = 'required' | 'optional' | 'default';

/** How far a field maps to JSON: read and written, written only, or not at all (app values). */
export type JsonUse = 'rw' | 'w' | 'none';

export const KIND_INT = 0;
export const KIND_REAL = 1;
export const KIND_STRING = 2;
export const KIND_BOOL = 3;
export const KIND_RECORD = 4;
export const KIND_LIST = 5;
export const KIND_ANY = 6;

/** Handed to a custom reader so that its failures read like the toolkit's own. */
export interface FieldContext {
  readonly recordName: string;
  readonly fieldName: string;
  /** Throws the record's type error for this field. */
  fail(expected: string, found: unknown): never;
}

export type FieldReader<T> = (value: unknown, ctx: FieldContext) => T;

/** The runtime side of a field declaration. `name` is filled in when a record is declared. */
export interface FieldDesc {
  readonly kind: number;
  readonly mode: Mode;
  readonly jsonKey: string | undefined;
  readonly defaultValue: unknown;
  readonly hidden: boolean;
  readonly omitWhenNull: boolean;
  readonly reader: FieldReader<unknown> | undefined;
  /** Element of a list field. */
  readonly elem: FieldDesc | undefined;
  /** Class of a nested record, behind a thunk so declaration order does not matter. */
  readonly target: (() => unknown) | undefined;
}

declare const phantom: unique symbol;

/** A field declaration; T is the value type, M the reading mode, J the JSON use. */
export interface Field<T, M extends Mode = 'required', J extends JsonUse = 'rw'> {
  readonly desc: FieldDesc;
  /** Type-only: carries T, M and J. */
  readonly [phantom]?: { readonly t: T; readonly m: M; readonly j: J };
  /** Nullable: null when absent or null; may be left out when building. */
  optional(): Field<T, 'optional', J>;
  /** Read as `value` when absent or null; may be left out when building. */
  withDefault(value: T): Field<T, 'default', J>;
  /** The JSON key, when it differs from the field name. */
  key(jsonKey: string): Field<T, M, J>;
  /** Leaves the key out of `toJson` when the value is null. */
  omitWhenNull(): Field<T, M, J>;
  /** Leaves the field out of the text form (secrets). */
  hidden(): Field<T, M, J>;
  /** Reads the field with `read`, given the raw value under its key (undefined when absent). */
  reader(read: FieldReader<T>): Field<T, M, J>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyField = Field<any, Mode, JsonUse>;
export type FieldMap = { readonly [name: string]: AnyField };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JsonFieldMap<J extends JsonUse> = { readonly [name: string]: Field<any, Mode, J> };

type Phantom<F> = F extends { readonly [phantom]?: infer P } ? NonNullable<P> : never;
type TypeOf<F> = Phantom<F> extends { readonly t: infer T } ? T : never;
type ModeOf<F> = Phantom<F> extends { readonly m: infer M } ? M : never;

/** The value a field holds on an instance. */
export type ValueOf<F> = ModeOf<F> extends 'optional' ? TypeOf<F> | null : TypeOf<F>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type FieldValues<F extends FieldMap> = { readonly [K in keyof F]: ValueOf<F[K]> };

type RequiredKeys<F extends FieldMap> = {
  [K in keyof F]: ModeOf<F[K]> extends 'required' ? K : never;
}[keyof F];

/** Building arguments: required fields must be given, nullable and defaulted ones may be left out. */
export type BuildArgs<F extends FieldMap> = Simplify<
  { readonly [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
    readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOf<F[K]>;
  }
>;

/** Changes for copy-with: any subset of the fields; undefined keeps a field, null clears a nullable one. */
export type CopyArgs<F extends FieldMap> = Simplify<{ readonly [K in keyof F]?: ValueOf<F[K]> }>;

/** Constructor parameters: the argument object may be left out when every field may. */
export type BuildParams<F extends FieldMap> = [RequiredKeys<F>] extends [never] ? [args?: BuildArgs<F>] : [args: BuildArgs<F>];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any) => object;

/** JSON use of a nested record class: readable when it has `fromJson`, written when it has `toJson`. */
type JsonUseOfClass<C extends AnyClass> = C extends { fromJson(json: unknown): unknown }
  ? 'rw'
  : InstanceType<C> extends { toJson(): unknown }
    ? 'w'
    : 'none';

class FieldBuilder<T, M extends Mode, J extends JsonUse> implements Field<T, M, J> {
  constructor(readonly desc: FieldDesc) {}

  private with<M2 extends Mode>(changes: Partial<FieldDesc>): Field<T, M2, J> {
    return new FieldBuilder<T, M2, J>({ ...this.desc, ...changes });
  }

  optional(): Field<T, 'optional', J> {
    return this.with({ mode: 'optional', defaultValue: null });
  }

  withDefault(value: T): Field<T, 'default', J> {
    // A default list is shared by every record that takes it, so it must not be changeable.
    const frozen = Array.isArray(value) ? Object.freeze(value.slice()) : value;
    return this.with({ mode: 'default', defaultValue: frozen });
  }

  key(jsonKey: string): Field<T, M, J> {
    return this.with({ jsonKey });
  }

  omitWhenNull(): Field<T, M, J> {
    return this.with({ omitWhenNull: true });
  }

  hidden(): Field<T, M, J> {
    return this.with({ hidden: true });
  }

  reader(read: FieldReader<T>): Field<T, M, J> {
    return this.with({ reader: read });
  }
}

function field<T, J extends JsonUse = 'rw'>(kind: number, extra?: Partial<FieldDesc>): Field<T, 'required', J> {
  return new FieldBuilder<T, 'required', J>({
    kind,
    mode: 'required',
    jsonKey: undefined,
    defaultValue: undefined,
    hidden: false,
    omitWhenNull: false,
    reader: undefined,
    elem: undefined,
    target: undefined,
    ...extra,
  });
}

export const f = {
  /** Any JSON number, a fraction dropped toward zero. */
  int: (): Field<number> => field(KIND_INT),
  /** Any JSON number; written and printed with a fractional part. */
  real: (): Field<number> => field(KIND_REAL),
  string: (): Field<string> => field(KIND_STRING),
  bool: (): Field<boolean> => field(KIND_BOOL),
  /** A list, handed out as a frozen read-only array. Elements are never null. */
  list: <T, J extends JsonUse>(elem: Field<T, 'required', J>): Field<readonly T[], 'required', J> =>
    field(KIND_LIST, { elem: elem.desc }),
  /** A nested record; the thunk lets records refer to ones declared further down. */
  record: <C extends AnyClass>(target: () => C): Field<InstanceType<C>, 'required', JsonUseOfClass<C>> =>
    field(KIND_RECORD, { target }),
  /** Any app value (entities, records, enum values): deep equality, text via String(value). */
  any: <T>(): Field<T, 'required', 'none'> => field(KIND_ANY),
};

/** The descriptor of every declared field, with its name, in declared order. */
export interface NamedDesc extends FieldDesc {
  readonly name: string;
  readonly key: string;
}

// Names that would shadow the toolkit's own members.
const RESERVED = ['constructor', 'equals', 'hashCode', 'toString', 'copyWith', 'toJson', '__proto__'];

export function compileFields(ownerName: string, fields: FieldMap, alsoReserved: readonly string[] = []): NamedDesc[] {
  return Object.keys(fields).map((name) => {
    if (RESERVED.includes(name) || alsoReserved.includes(name)) {
      throw new Error(`${ownerName}: "${name}" cannot be a field name`);
    }
    const desc = fields[name].desc;
    return { ...desc, name, key: desc.jsonKey ?? name };
  });
}
