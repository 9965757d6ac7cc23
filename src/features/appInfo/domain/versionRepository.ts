import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { VersionInfoEntity } from '@/features/appInfo/domain/versionInfoEntity';

export interface VersionRepository {
  /** Never throws: every error comes back as a failure. */
  checkVersion(currentVersion: string, platformType: number): Promise<Either<Failure, VersionInfoEntity>>;
}
