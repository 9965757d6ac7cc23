// Uploads of picked pictures: compress, ask for a presigned URL, PUT the bytes.

import { describeError, log } from '@/core/logging/logger';
import type { CommonApiClient } from '@/core/network/api/commonApiClient';
import type { ImApiClient } from '@/core/network/api/imApiClient';
import { hasHttpOkAndData, isEnvelopeSuccessWithData } from '@/core/network/envelope/replyChecks';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { ServerException } from '@/core/network/errors/appException';
import { describeTransportError, isTransportError, transportErrorKind } from '@/core/network/errors/transportError';
import { describeBody, redactUrlQueries } from '@/core/network/redact';
import type { ImageCompression } from '@/core/upload/compressImage';
import { baseName, contentTypeForFileName, uploadFileName } from '@/core/upload/contentType';
import { putToPresignedUrl, type UploadProgress } from '@/core/upload/putToPresignedUrl';
import type { UploadFiles } from '@/core/upload/uploadPorts';
import { PresignedUrlRequest, type PresignedUrlResponse } from '@/models/upload';

const HTTP_OK = 200;

/** A finished chat picture upload as the chat sees it. */
export interface ChatImageUploadResult {
  readonly objectKey: string;
}

/** A finished avatar upload: where the picture is read from. */
export interface AvatarUploadResult {
  readonly publicUrl: string;
}

/** What differs between the uploads: how the file is named, which presign reply counts, and the texts of each step. */
interface UploadKind {
  /** The name sent for the file, from the picked file's path and the path of what is uploaded. */
  fileNameOf(picked: string, uploaded: string): string;
  /** The name depends on what is uploaded (the compressed copy), so the presign waits for it. */
  readonly namedByUpload?: boolean;
  readonly presignStart: string;
  /** The reply's data when it counts, else the step's exception. */
  accept(reply: EnvelopeReply<PresignedUrlResponse>): PresignedUrlResponse;
  /** The exception of a PUT that failed with `cause` (a status the store answered, or an error). */
  putFailure(cause: number | unknown): unknown;
  readonly uploaded: string;
  /** What the success line names. */
  uploadedName(presigned: PresignedUrlResponse): string;
  readonly failed: string;
}

/** The common rule of the picture uploads: HTTP 200 and data, the envelope's code not examined. */
function withData(failure: string) {
  return (reply: EnvelopeReply<PresignedUrlResponse>): PresignedUrlResponse => {
    if (!hasHttpOkAndData(reply)) throw new ServerException(failure);
    return reply.envelope.data;
  };
}

/** A store status other than 200 fails with it; a transport error passes as it is. */
function statusFailure(prefix: string) {
  return (cause: number | unknown): unknown =>
    typeof cause === 'number' ? new ServerException(`${prefix}${cause}`, cause) : cause;
}

const IMAGE: UploadKind = {
  fileNameOf: (picked) => picked.slice(picked.lastIndexOf('/') + 1),
  presignStart: '开始获取预签名URL，文件名: ',
  accept: withData('Failed to get presigned URL'),
  putFailure: statusFailure('File upload failed: '),
  uploaded: '文件上传成功: ',
  uploadedName: (p) => p.objectKey,
  failed: '文件上传失败: ',
};

const CHAT_IMAGE: UploadKind = {
  fileNameOf: (picked) => baseName(picked),
  presignStart: '开始获取聊天图片预签名URL，文件名: ',
  accept: withData('Failed to get chat image presigned URL'),
  putFailure: statusFailure('Chat image upload failed: '),
  uploaded: '聊天图片上传成功: ',
  uploadedName: (p) => p.objectKey,
  failed: '聊天图片上传失败: ',
};

/**
 * The avatar goes to the public bucket under the uploaded file's own name. The presign
 * reply needs code 200, data and a public address; only the store's 200 counts (a
 * redirect would pass off an avatar that was never stored).
 */
const AVATAR: UploadKind = {
  fileNameOf: (_picked, uploaded) => uploadFileName(uploaded),
  namedByUpload: true,
  presignStart: '开始获取头像预签名URL，文件名: ',
  accept: (reply) => {
    const { envelope } = reply;
    if (!isEnvelopeSuccessWithData(envelope)) throw new ServerException(envelope.message, envelope.code);
    if (!envelope.data.publicUrl) throw new ServerException('Presigned upload response missing publicUrl');
    log('预签名URL获取成功');
    return envelope.data;
  },
  putFailure: (cause) => {
    const text = redactUrlQueries(typeof cause === 'number' ? `HTTP ${cause}` : describeError(cause));
    log(`上传到S3失败: ${text}`);
    return new ServerException(`Failed to upload to S3: ${text}`);
  },
  uploaded: '头像上传完成: ',
  uploadedName: (p) => p.publicUrl ?? '',
  failed: '头像上传失败: ',
};

export class UploadService {
  constructor(
    private readonly common: CommonApiClient,
    private readonly im: ImApiClient,
    private readonly compression: ImageCompression,
    private readonly files: UploadFiles,
  ) {}

  /** A gift-card picture into the private bucket. */
  uploadImage(path: string): Promise<PresignedUrlResponse> {
    return this.upload(path, IMAGE, (fileName) =>
      this.common.requestPresignedUrl(new PresignedUrlRequest({ fileName, bucketType: 'private' })),
    );
  }

  /** A chat image through the chat host: what the chat keeps of it, the uploaded object's key. */
  async uploadChatImage(path: string, onProgress: UploadProgress): Promise<ChatImageUploadResult> {
    const { objectKey } = await this.uploadChatImageFile(path, onProgress);
    return { objectKey };
  }

  /** A photographed gift card into the private bucket, as both sell forms upload it. */
  uploadPrivateCardImage(path: string): Promise<PresignedUrlResponse> {
    return this.uploadImage(path);
  }

  /** The same upload, answering only where the photo now lies. */
  async uploadPrivateCardImageKey(path: string): Promise<string> {
    return (await this.uploadPrivateCardImage(path)).objectKey;
  }

  /** A new avatar into the public bucket, reporting the PUT's progress in whole percent. */
  async uploadAvatar(path: string, onProgress?: UploadProgress): Promise<AvatarUploadResult> {
    const presigned = await this.upload(
      path,
      AVATAR,
      (fileName) => this.common.requestPresignedUrl(new PresignedUrlRequest({ fileName, bucketType: 'public' })),
      onProgress,
    );
    return { publicUrl: presigned.publicUrl! };
  }

  /** A chat image through the chat host, reporting the PUT's progress in whole percent. */
  uploadChatImageFile(path: string, onProgress: UploadProgress): Promise<PresignedUrlResponse> {
    return this.upload(
      path,
      CHAT_IMAGE,
      (fileName, contentType) => this.im.getChatPresignedUrl({ fileName, contentType, type: 'chat' }),
      onProgress,
    );
  }

  private async upload(
    path: string,
    kind: UploadKind,
    presign: (fileName: string, contentType: string) => Promise<EnvelopeReply<PresignedUrlResponse>>,
    onProgress?: UploadProgress,
  ): Promise<PresignedUrlResponse> {
    let compressed: string | null = null;
    try {
      // A name from the picked file is known at once: the presigned URL is asked for while
      // the photo is compressed. Both are waited for, so a compressed copy is always known
      // and removed. The avatar is named after what is uploaded, so it waits.
      const named = (uploaded: string) => kind.fileNameOf(path, uploaded);
      let fileName: string;
      let reply: EnvelopeReply<PresignedUrlResponse>;
      if (kind.namedByUpload) {
        compressed = await this.compressed(path);
        fileName = named(compressed);
        log(`${kind.presignStart}${fileName}`);
        reply = await presign(fileName, contentTypeForFileName(fileName));
      } else {
        fileName = named(path);
        log(`${kind.presignStart}${fileName}`);
        const [shrunk, answer] = await Promise.allSettled([
          this.compressed(path),
          presign(fileName, contentTypeForFileName(fileName)),
        ]);
        if (shrunk.status === 'rejected') throw shrunk.reason;
        compressed = shrunk.value;
        if (answer.status === 'rejected') throw answer.reason;
        reply = answer.value;
      }
      const contentType = contentTypeForFileName(fileName);
      const presigned = this.checkPresign(reply, kind);
      log(`获取到objectKey: ${presigned.objectKey}`);
      const status = await this.put(compressed, presigned, contentType, kind, onProgress);
      if (status !== HTTP_OK) throw kind.putFailure(status);
      log(`${kind.uploaded}${kind.uploadedName(presigned)}`);
      return presigned;
    } catch (error) {
      this.logFailure(kind.failed, error);
      throw error;
    } finally {
      await this.dropCopy(compressed, path);
    }
  }

  private async compressed(path: string): Promise<string> {
    const file = await this.compression.compressImage(path);
    if (file === null) throw new ServerException('Image compression failed');
    return file;
  }

  private checkPresign(reply: EnvelopeReply<PresignedUrlResponse>, kind: UploadKind): PresignedUrlResponse {
    log(`预签名URL响应状态码: ${reply.statusCode}`);
    log(`预签名URL响应数据: ${redactUrlQueries(reply.envelope.toString())}`);
    return kind.accept(reply);
  }

  /** The PUT's status; a failed PUT becomes what the kind makes of it. */
  private async put(
    file: string,
    presigned: PresignedUrlResponse,
    contentType: string,
    kind: UploadKind,
    onProgress?: UploadProgress,
  ): Promise<number> {
    try {
      return await putToPresignedUrl(this.files, file, presigned.presignedUrl, contentType, onProgress);
    } catch (error) {
      throw kind.putFailure(error);
    }
  }

  /** The copy holds a photographed card's codes: it goes after a failed upload too. */
  private async dropCopy(compressed: string | null, source: string): Promise<void> {
    if (compressed !== null) await this.compression.removeCopy(compressed, source);
  }

  private logFailure(prefix: string, error: unknown): void {
    if (!isTransportError(error)) {
      log(`${prefix}${redactUrlQueries(describeError(error))}`);
      return;
    }
    log(`${prefix}${redactUrlQueries(describeTransportError(error))}`);
    log(`错误类型: ${transportErrorKind(error)}, 错误信息: ${redactUrlQueries(error.message)}`);
    if (error.response !== undefined) {
      log(`响应状态码: ${error.response.status}`);
      log(`响应数据: ${describeBody(error.response.data)}`);
    }
  }
}
