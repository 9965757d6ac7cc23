/*
 * Gives callers one small object per profile action, each with a single `call` that ends in the
 * repository. The nickname change checks its input first and the avatar upload fixes the bucket;
 * the others pass the repository's answer on as it is.
 */
import { left, type Either } from '@/core/either';
import { ValidationFailure, type Failure } from '@/core/network/errors/failure';
import type { UploadProgress } from '@/core/upload/putToPresignedUrl';
import type { CachedProfile } from '@/features/profile/data/profileLocalDataSource';
import { isValidNickname, NICKNAME_RULE_MESSAGE } from '@/features/profile/domain/nicknameRule';
import type { ProfileRepository } from '@/features/profile/domain/profileRepository';

export class GetUserProfileUseCase {
  constructor(private readonly repository: ProfileRepository) {}
  call(): Promise<Either<Failure, CachedProfile | null>> {
    return this.repository.getUserProfile();
  }
}

/** A nickname outside the rule is refused here, and nothing is sent. */
export class UpdateUsernameUseCase {
  constructor(private readonly repository: ProfileRepository) {}
  async call(username: string): Promise<Either<Failure, void>> {
    // The refusal is returned as a left value, not thrown, so callers handle it like a failure of
    // the repository. Only the length counts: four spaces pass.
    if (!isValidNickname(username)) return left(new ValidationFailure(NICKNAME_RULE_MESSAGE));
    return this.repository.updateUsername(username);
  }
}

/** Avatars go to the public bucket. */
export class UploadAvatarUseCase {
  constructor(private readonly repository: ProfileRepository) {}
  call(path: string, onProgress?: UploadProgress): Promise<Either<Failure, string>> {
    return this.repository.uploadAvatar(path, 'public', onProgress);
  }
}

/**
 * With `ProfileRepositoryImpl`, a failed push, IM or local step still counts as a success; a
 * failed back-end logout comes back as a left value.
 */
export class LogoutUseCase {
  constructor(private readonly repository: ProfileRepository) {}
  call(): Promise<Either<Failure, void>> {
    return this.repository.logout();
  }
}
