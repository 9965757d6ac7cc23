// Enumerations: a fixed, ordered set of values compared by identity, printed as
// "CouponStatus.used".

import { combineHashes, stringHash } from '@/core/equality';

export class EnumValue<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
    /** Position in declared order, from 0. */
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return combineHashes(stringHash(this.enumName), this.index);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

type ValuesTuple<E extends string, N extends readonly string[]> = {
  readonly [I in keyof N]: EnumValue<E, N[I]>;
};

export type EnumDef<E extends string, N extends readonly string[]> = {
  readonly [K in N[number]]: EnumValue<E, K>;
} & {
  readonly enumName: E;
  /** Every value, in declared order. */
  readonly values: ValuesTuple<E, N>;
  /** The value with this name, or undefined when there is none. */
  byName(name: string): EnumValue<E, N[number]> | undefined;
};

/** The type of an enumeration's values: `export type CouponStatus = EnumValueOf<typeof CouponStatus>`. */
export type EnumValueOf<T extends { readonly values: readonly EnumValue[] }> = T['values'][number];

const RESERVED = ['enumName', 'values', 'byName'];

export function enumeration<E extends string, const N extends readonly string[]>(name: E, names: N): EnumDef<E, N> {
  const byName = new Map<string, EnumValue<E, N[number]>>();
  const values = names.map((n: N[number], i) => {
    if (RESERVED.includes(n) || byName.has(n)) throw new Error(`${name}: "${n}" cannot be a value name`);
    const value = new EnumValue<E, N[number]>(name, n, i);
    byName.set(n, value);
    return value;
  });
  const def: Record<string, unknown> = Object.fromEntries(byName);
  def.enumName = name;
  def.values = Object.freeze(values);
  def.byName = (n: string) => byName.get(n);
  return Object.freeze(def) as EnumDef<E, N>;
}
