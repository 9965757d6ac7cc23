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

export class UploadService {
  constructor(
    private readonly common: CommonApiClient,
    private readonly im: ImApiClient,
    private readonly compression: ImageCompression,
    private readonly files: UploadFiles,
  ) {}

  /** A gift-card picture into the private bucket. */
  async uploadImage(path: string): Promise<PresignedUrlResponse> {
    let compressed: string | null = null;
    try {
      compressed = await this.compressed(path);
      const fileName = path.slice(path.lastIndexOf('/') + 1);
      log(`开始获取预签名URL，文件名: ${fileName}`);
      const reply = await this.common.requestPresignedUrl(new PresignedUrlRequest({ fileName, bucketType: 'private' }));
      const presigned = this.checkPresign(reply, 'Failed to get presigned URL');
      log(`获取到objectKey: ${presigned.objectKey}`);
      const contentType = contentTypeForFileName(fileName);
      const status = await putToPresignedUrl(this.files, compressed, presigned.presignedUrl, contentType);
      if (status !== HTTP_OK) throw new ServerException(`File upload failed: ${status}`, status);
      log(`文件上传成功: ${presigned.objectKey}`);
      return presigned;
    } catch (error) {
      this.logFailure('文件上传失败: ', error);
      throw error;
    } finally {
      await this.dropCopy(compressed, path);
    }
  }

  /** A chat image through the chat host, reporting the PUT's progress in whole percent. */
  async uploadChatImage(path: string, onProgress: UploadProgress): Promise<PresignedUrlResponse> {
    let compressed: string | null = null;
    try {
      compressed = await this.compressed(path);
      const fileName = baseName(path);
      const contentType = contentTypeForFileName(fileName);
      log(`开始获取聊天图片预签名URL，文件名: ${fileName}`);
      const reply = await this.im.getChatPresignedUrl({ fileName, contentType, type: 'chat' });
      const presigned = this.checkPresign(reply, 'Failed to get chat image presigned URL');
      log(`获取到objectKey: ${presigned.objectKey}`);
      const status = await putToPresignedUrl(this.files, compressed, presigned.presignedUrl, contentType, onProgress);
      if (status !== HTTP_OK) throw new ServerException(`Chat image upload failed: ${status}`, status);
      log(`聊天图片上传成功: ${presigned.objectKey}`);
      return presigned;
    } catch (error) {
      this.logFailure('聊天图片上传失败: ', error);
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
