// Uploads of picked pictures: compress, ask for a presigned URL, PUT the bytes.

import { describeError, log } from '@/core/logging/logger';
import type { CommonApiClient } from '@/core/network/api/commonApiClient';
import type { ImApiClient } from '@/core/network/api/imApiClient';
import { hasHttpOkAndData } from '@/core/network/envelope/replyChecks';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { ServerException } from '@/core/network/errors/appException';
import { describeTransportError, isTransportError, transportErrorKind } from '@/core/network/errors/transportError';
import { describeBody, redactUrlQueries } from '@/core/network/redact';
import type { ImageCompression } from '@/core/upload/compressImage';
import { baseName, contentTypeForFileName } from '@/core/upload/contentType';
import { putToPresignedUrl, type UploadProgress } from '@/core/upload/putToPresignedUrl';
import type { UploadFiles } from '@/core/upload/uploadPorts';
import { PresignedUrlRequest, type PresignedUrlResponse } from '@/models/upload';

const HTTP_OK = 200;

/** A finished chat picture upload as the chat sees it. */
export interface ChatImageUploadResult {
  readonly objectKey: string;
}

/** What differs between the two uploads: how the file is named, and the texts of each step. */
interface UploadKind {
  fileNameOf(path: string): string;
  readonly presignStart: string;
  readonly presignFailed: string;
  readonly putFailed: string;
  readonly uploaded: string;
  readonly failed: string;
}

const IMAGE: UploadKind = {
  fileNameOf: (path) => path.slice(path.lastIndexOf('/') + 1),
  presignStart: '开始获取预签名URL，文件名: ',
  presignFailed: 'Failed to get presigned URL',
  putFailed: 'File upload failed: ',
  uploaded: '文件上传成功: ',
  failed: '文件上传失败: ',
};

const CHAT_IMAGE: UploadKind = {
  fileNameOf: baseName,
  presignStart: '开始获取聊天图片预签名URL，文件名: ',
  presignFailed: 'Failed to get chat image presigned URL',
  putFailed: 'Chat image upload failed: ',
  uploaded: '聊天图片上传成功: ',
  failed: '聊天图片上传失败: ',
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
      const fileName = kind.fileNameOf(path);
      const contentType = contentTypeForFileName(fileName);
      log(`${kind.presignStart}${fileName}`);
      // The presigned URL names the file, not its bytes: it is asked for while the photo
      // is compressed. Both are waited for, so a compressed copy is always known and removed.
      const [shrunk, reply] = await Promise.allSettled([this.compressed(path), presign(fileName, contentType)]);
      if (shrunk.status === 'fulfilled') compressed = shrunk.value;
      else throw shrunk.reason;
      if (reply.status === 'rejected') throw reply.reason;
      const presigned = this.checkPresign(reply.value, kind.presignFailed);
      log(`获取到objectKey: ${presigned.objectKey}`);
      const status = await putToPresignedUrl(this.files, compressed, presigned.presignedUrl, contentType, onProgress);
      if (status !== HTTP_OK) throw new ServerException(`${kind.putFailed}${status}`, status);
      log(`${kind.uploaded}${presigned.objectKey}`);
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

  private checkPresign(reply: EnvelopeReply<PresignedUrlResponse>, failure: string): PresignedUrlResponse {
    log(`预签名URL响应状态码: ${reply.statusCode}`);
    log(`预签名URL响应数据: ${redactUrlQueries(reply.envelope.toString())}`);
    if (!hasHttpOkAndData(reply)) throw new ServerException(failure);
    return reply.envelope.data;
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
