// The profile's calls: the logout, the nickname and avatar change, and the avatar upload
// through the upload service (compression, a presigned URL of the public bucket, the bare PUT).
import { describeError, log } from '@/core/logging/logger';
import { SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import { AppException, ServerException } from '@/core/network/errors/appException';
import { isTransportError } from '@/core/network/errors/transportError';
import { extractReplyMessage } from '@/core/network/errors/userErrorMessage';
import type { HttpClient } from '@/core/network/http/httpClient';
import { isSessionEnded, type SessionHold } from '@/core/session';
import type { UploadProgress } from '@/core/upload/putToPresignedUrl';
import type { UploadService } from '@/core/upload/uploadService';
import {
  UpdateProfileRequestModel,
  UploadAvatarResponseModel,
  UserProfileResponseModel,
} from '@/features/profile/data/profileModels';

export interface ProfileRemoteDataSource {
  logout(): Promise<void>;
  updateProfile(request: UpdateProfileRequestModel): Promise<UserProfileResponseModel>;
  /** Two steps held by `hold`: the PUT is sent only while its session is current (else `SessionEndedError`). */
  uploadAvatar(path: string, hold: SessionHold, onProgress?: UploadProgress): Promise<UploadAvatarResponseModel>;
}

type Body = Record<string, unknown>;
const bodyOf = (data: unknown): Body => (typeof data === 'object' && data !== null ? (data as Body) : {});

/**
 * What a step threw, as the operation reports it: an app exception carried by a transport
 * error as it is; another transport error by the reply's message or its own; anything else,
 * the operation's own refusals included, by its text form.
 */
function asServerException(error: unknown, fixedText: string): AppException {
  if (isTransportError(error)) {
    if (error.cause instanceof AppException) return error.cause;
    const message = extractReplyMessage(error.response?.data) ?? (error.message || fixedText);
    return new ServerException(message, error.response?.status ?? null);
  }
  return new ServerException(describeError(error));
}

export class ProfileRemoteDataSourceImpl implements ProfileRemoteDataSource {
  constructor(
    private readonly http: HttpClient,
    private readonly uploads: Pick<UploadService, 'uploadAvatar'>,
  ) {}

  /** Any reply the client hands back counts as done. */
  async logout(): Promise<void> {
    try {
      await this.http.get('/app/logout');
    } catch (error) {
      throw asServerException(error, 'Logout failed');
    }
  }

  async updateProfile(request: UpdateProfileRequestModel): Promise<UserProfileResponseModel> {
    try {
      return await this.sendProfile(request);
    } catch (error) {
      throw asServerException(error, 'Unknown error');
    }
  }

  private async sendProfile(request: UpdateProfileRequestModel): Promise<UserProfileResponseModel> {
    const body = bodyOf((await this.http.put('/app/setting/profile', request)).data);
    if (body.code === SUCCESS_CODE && body.data != null) return UserProfileResponseModel.fromJson(body.data);
    const message = typeof body.message === 'string' ? body.message : 'Update profile failed';
    throw new ServerException(message, typeof body.code === 'number' ? body.code : null);
  }

  async uploadAvatar(path: string, hold: SessionHold, onProgress?: UploadProgress): Promise<UploadAvatarResponseModel> {
    try {
      // A logout during the upload must not send the PUT without a token, nor with the next user's.
      const { publicUrl } = await hold.step(() => this.uploads.uploadAvatar(path, onProgress));
      await hold.step(() => this.sendProfile(new UpdateProfileRequestModel({ nickname: null, avatar: publicUrl })));
      return new UploadAvatarResponseModel({ url: publicUrl });
    } catch (error) {
      if (isSessionEnded(error)) throw error;
      log(`头像上传失败: ${describeError(error)}`);
      throw asServerException(error, 'Upload failed');
    }
  }
}
