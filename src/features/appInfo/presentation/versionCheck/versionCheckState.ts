/*
 * Models a version check as a union of five states, in which only needUpdate and failure carry
 * data.
 */
import { f, union, type UnionOf } from '@/core/union';
import { VersionInfoEntity } from '@/features/appInfo/domain/versionInfoEntity';

export const VersionCheckState = union('VersionCheckState', {
  initial: {},
  loading: {},
  needUpdate: { versionInfo: f.record(() => VersionInfoEntity) },
  noUpdate: {},
  failure: { message: f.string() },
});
export type VersionCheckState = UnionOf<typeof VersionCheckState>;
