// Unions, case dispatch and enumerations. `f` is the record toolkit's field vocabulary.
export { f } from '@/core/record';
export { union } from '@/core/union/union';
export type { CaseFactory, CaseOf, CaseValue, UnionDef, UnionOf, UnionValue } from '@/core/union/union';
export { dispatchByCase, dispatchByFields } from '@/core/union/dispatch';
export type { CaseHandlers, FieldHandlers } from '@/core/union/dispatch';
export { enumeration, EnumValue } from '@/core/union/enumeration';
export type { EnumDef, EnumValueOf } from '@/core/union/enumeration';
