import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { UploadProgress } from '@/core/upload/putToPresignedUrl';
import type { CachedProfile } from '@/features/profile/data/profileLocalDataSource';

export interface ProfileRepository {
  /** The session's profile, or null without a signed-in user. */
  getUserProfile(): Promise<Either<Failure, CachedProfile | null>>;
  updateUsername(username: string): Promise<Either<Failure, void>>;
  /** The new avatar's public address. */
  uploadAvatar(path: string, bucketType: string, onProgress?: UploadProgress): Promise<Either<Failure, string>>;
  logout(): Promise<Either<Failure, void>>;
}
