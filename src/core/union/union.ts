// Unions: a closed family of immutable case values under one base type, for bloc events and
// states. Cases share the value rules of records (field order, text form, deep equality and
// hash, copy-with, frozen list views) through the same value core.
//
//   export const ChatEvent = union('ChatEvent', { tabChanged: { tab: f.int() }, refreshed: {} });
//   export type ChatEvent = UnionOf<typeof ChatEvent>;
//   ChatEvent.tabChanged({ tab: 1 }); ChatEvent.refreshed();

import { compileFields, type BuildParams, type CopyArgs, type FieldMap, type FieldValues } from '@/core/record/fields';
import { initFields, installAccessors, installMethods, makeMeta, META, valueMethods } from '@/core/record/valueCore';

declare const unionBrand: unique symbol;
declare const fieldsBrand: unique symbol;
declare const valueBrand: unique symbol;

export type CaseSpecs = { readonly [kind: string]: FieldMap };

type NoFields<F extends FieldMap> = [keyof F] extends [never] ? true : false;

/** One case value: its fields, its `kind` for narrowing, and the value operations. */
export type CaseValue<U extends string, K extends string, F extends FieldMap> = FieldValues<F> & {
  readonly kind: K;
  readonly [unionBrand]?: U;
  readonly [fieldsBrand]?: F;
  /** Equal when `other` is of the same case and every field is deeply equal. */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** "Union.case(field: value, ...)" */
  toString(): string;
} & (NoFields<F> extends true ? unknown : { copyWith(changes: CopyArgs<F>): CaseValue<U, K, F> });

/** Builds values of one case; `is` tells whether a value is of exactly this case. */
export type CaseFactory<U extends string, K extends string, F extends FieldMap> = (NoFields<F> extends true
  ? () => CaseValue<U, K, F>
  : (...args: BuildParams<F>) => CaseValue<U, K, F>) & {
  readonly kind: K;
  is(value: unknown): value is CaseValue<U, K, F>;
};

export type UnionValue<U extends string, S extends CaseSpecs> = {
  [K in keyof S & string]: CaseValue<U, K, S[K]>;
}[keyof S & string];

export type UnionDef<U extends string, S extends CaseSpecs> = {
  readonly [K in keyof S & string]: CaseFactory<U, K, S[K]>;
} & {
  readonly unionName: U;
  /** The case names in declared order. */
  readonly kinds: readonly (keyof S & string)[];
  /** True for a value of any case of this union. */
  is(value: unknown): value is UnionValue<U, S>;
  readonly [valueBrand]?: UnionValue<U, S>;
};

/** The type of the union's values: `export type ChatEvent = UnionOf<typeof ChatEvent>`. */
export type UnionOf<T extends { readonly [valueBrand]?: unknown }> = NonNullable<T[typeof valueBrand]>;

/** The type of one case's values: `CaseOf<typeof ChatEvent, 'tabChanged'>`. */
export type CaseOf<T extends { readonly [valueBrand]?: unknown }, K extends string> = Extract<UnionOf<T>, { readonly kind: K }>;

/** Any case value of any union; what the dispatch functions take. */
export type AnyCase = { readonly kind: string; readonly [fieldsBrand]?: FieldMap };

/** The fields declared for a case value type. */
export type CaseFields<C> = C extends { readonly [fieldsBrand]?: infer F extends FieldMap } ? F : never;

const RESERVED_KINDS = ['unionName', 'kinds', 'is'];

export function union<U extends string, S extends CaseSpecs>(name: U, cases: S): UnionDef<U, S> {
  // Every case class extends this one, so `is` on the union is an instanceof check.
  const Base = class {};
  Object.defineProperty(Base, 'name', { value: name });
  const def: Record<string, unknown> = {};
  const kinds = Object.keys(cases);
  for (const kind of kinds) {
    if (RESERVED_KINDS.includes(kind)) throw new Error(`${name}: "${kind}" cannot be a case name`);
    const caseName = `${name}.${kind}`;
    const descs = compileFields(caseName, cases[kind], ['kind']);
    const Case = class extends Base {
      constructor(args?: unknown) {
        super();
        initFields(this, descs, args);
      }
    };
    Object.defineProperty(Case, 'name', { value: caseName });
    const proto = Case.prototype;
    Object.defineProperty(proto, META, { value: makeMeta(caseName, descs) });
    Object.defineProperty(proto, 'kind', { value: kind, enumerable: false });
    installAccessors(proto, descs);
    const { copyWith, ...rest } = valueMethods;
    installMethods(proto, descs.length === 0 ? rest : { ...rest, copyWith });

    // A case without fields has one value: every call hands out the same immutable instance.
    const only = descs.length === 0 ? new Case() : undefined;
    const factory = only !== undefined ? () => only : (args?: unknown) => new Case(args);
    Object.defineProperty(factory, 'name', { value: caseName });
    Object.defineProperty(factory, 'kind', { value: kind });
    Object.defineProperty(factory, 'is', {
      value: (value: unknown) => value !== null && value !== undefined && (value as object).constructor === Case,
    });
    def[kind] = factory;
  }
  def.unionName = name;
  def.kinds = Object.freeze(kinds);
  def.is = (value: unknown) => value instanceof Base;
  return Object.freeze(def) as UnionDef<U, S>;
}
