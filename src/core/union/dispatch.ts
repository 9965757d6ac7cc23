// Case dispatch: one handler per case, every one required, so adding a case to a union
// breaks every dispatch that does not handle it yet.

import type { FieldValues } from '@/core/record/fields';
import { META, VALUES, type Valued } from '@/core/record/valueCore';
import type { AnyCase, CaseFields } from '@/core/union/union';

type FieldHandler<C, R> = [keyof CaseFields<C>] extends [never] ? () => R : (fields: FieldValues<CaseFields<C>>) => R;

/** Handlers by case name, each given the case's fields as one read-only object. */
export type FieldHandlers<V extends AnyCase, R> = {
  readonly [K in V['kind']]: FieldHandler<Extract<V, { readonly kind: K }>, R>;
};

/** Handlers by case name, each given the case value itself. */
export type CaseHandlers<V extends AnyCase, R> = {
  readonly [K in V['kind']]: (value: Extract<V, { readonly kind: K }>) => R;
};

type Handler = (arg?: unknown) => unknown;

/**
 * Calls the handler of the value's case with its fields (destructure them:
 * `orderConfirmed: ({ actionUrl, messageId }) => ...`), or with nothing for a case without
 * fields, and returns its result. List fields arrive as the case's read-only views.
 */
export function dispatchByFields<V extends AnyCase, R>(value: V, handlers: FieldHandlers<V, R>): R {
  const handler = (handlers as unknown as Record<string, Handler>)[value.kind];
  const v = value as unknown as Valued;
  const descs = v[META].descs;
  if (descs.length === 0) return handler() as R;
  const values = v[VALUES];
  const fields: Record<string, unknown> = {};
  for (let i = 0; i < descs.length; i++) fields[descs[i].name] = values[i];
  return handler(Object.freeze(fields)) as R;
}

/** Calls the handler of the value's case with the case value and returns its result. */
export function dispatchByCase<V extends AnyCase, R>(value: V, handlers: CaseHandlers<V, R>): R {
  return ((handlers as unknown as Record<string, Handler>)[value.kind] as (v: V) => R)(value);
}
