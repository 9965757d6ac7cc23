import { left, right, type Either } from '@/core/either';
import { describeError, log } from '@/core/logging/logger';
import { attemptWith } from '@/core/network/errors/attempt';
import { LocalFailure, SilentFailure, type Failure } from '@/core/network/errors/failure';
import { mapExceptionToFailure, messageFailures, type ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import { holdSession, holdTeardown, isSessionEnded, type SessionClock, type SessionHold } from '@/core/session';
import type { UploadProgress } from '@/core/upload/putToPresignedUrl';
import type { CachedProfile, ProfileLocalDataSourceImpl } from '@/features/profile/data/profileLocalDataSource';
import { UpdateProfileRequestModel } from '@/features/profile/data/profileModels';
import type { ProfileRemoteDataSource } from '@/features/profile/data/profileRemoteDataSource';
import type { ProfileRepository } from '@/features/profile/domain/profileRepository';

/** What the logout needs beyond the two data sources. */
export interface LogoutSteps {
  /**
   * The session's clock, which every flow here holds, and its logging-out mark: a 406
   * meanwhile is answered locally and ends nothing.
   */
  readonly session: SessionClock & { beginSensitiveLogout(): void; clearSensitiveLogout(): void };
  readonly im: () => { logout(): Promise<void> };
  readonly push: () => {
    removePushToken(options?: { hold?: SessionHold }): Promise<void>;
    uploadTokenIfLoggedIn(): Promise<void>;
  };
}

export class ProfileRepositoryImpl implements ProfileRepository {
  private readonly attempt: ReturnType<typeof attemptWith>;

  constructor(
    private readonly remote: ProfileRemoteDataSource,
    private readonly local: ProfileLocalDataSourceImpl,
    private readonly steps: LogoutSteps,
    failures: ToFailure = mapExceptionToFailure,
  ) {
    const mapped = messageFailures(failures);
    // A flow whose session ended stops without a word.
    this.attempt = attemptWith((error) => (isSessionEnded(error) ? SilentFailure.instance : mapped(error)));
  }

  async getUserProfile(): Promise<Either<Failure, CachedProfile | null>> {
    try {
      return right(this.local.getCachedUserProfile());
    } catch (error) {
      return left(new LocalFailure(describeError(error)));
    }
  }

  /** The new name reaches the session it was typed in, or nobody (a silent failure). */
  updateUsername(username: string): Promise<Either<Failure, void>> {
    const hold = holdSession(this.steps.session);
    return this.attempt(async () => {
      await hold.step(() => this.remote.updateProfile(new UpdateProfileRequestModel({ nickname: username, avatar: null })));
      await this.local.updateUsername(username, hold);
    });
  }

  /** As `updateUsername`: the upload, the PUT and the session's copy, each for the session it began in. */
  uploadAvatar(path: string, _bucketType: string, onProgress?: UploadProgress): Promise<Either<Failure, string>> {
    const hold = holdSession(this.steps.session);
    return this.attempt(async () => {
      const { url } = await this.remote.uploadAvatar(path, hold, onProgress);
      await this.local.updateAvatar(url, hold);
      return url;
    });
  }

  /**
   * In this order: the mark, the push token (while the session can still remove it: after the
   * back end's logout the removal is refused and the device keeps this user's pushes), the
   * back end (its failure stops everything and registers the token again: the user stays
   * signed in everywhere), the IM logout (its failure, like the token's, is only logged),
   * the local session; the mark comes down in every case. Once the back end has ended the
   * session the logout has happened: a local clean-up that fails is only logged.
   */
  logout(): Promise<Either<Failure, void>> {
    const { session } = this.steps;
    // Its own steps act for the session it began in: not for one signed in meanwhile.
    const leaving = holdTeardown(session);
    session.beginSensitiveLogout();
    return this.attempt(async () => {
      try {
        try {
          await this.steps.push().removePushToken({ hold: leaving });
        } catch (error) {
          log(`清除推送Token失败: ${describeError(error)}`);
        }
        try {
          await this.remote.logout();
        } catch (error) {
          if (leaving.isCurrent()) await this.steps.push().uploadTokenIfLoggedIn();
          throw error;
        }
        if (leaving.isCurrent()) {
          try {
            await this.steps.im().logout();
          } catch (error) {
            log(`IM服务登出失败: ${describeError(error)}`);
          }
        }
        try {
          await this.local.clearSession(leaving);
        } catch (error) {
          log(`清理登录信息失败: ${describeError(error)}`);
        }
      } finally {
        session.clearSensitiveLogout();
      }
    });
  }
}
