/*
 * Declares the single, field-less event that asks for a version check.
 */
import { union, type UnionOf } from '@/core/union';

export const VersionCheckEvent = union('VersionCheckEvent', { checkRequested: {} });
export type VersionCheckEvent = UnionOf<typeof VersionCheckEvent>;
