// The chat host's HTTP endpoints over the chat-host client; nothing is checked
// here, and transport errors reach the caller unchanged.

import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { PresignedUrlResponse } from '@/models/upload';

export interface ChatPresignRequest {
  readonly fileName: string;
  readonly contentType: string;
  /** Always "chat" for chat images. */
  readonly type: string;
}

export class ImApiClient {
  constructor(private readonly http: HttpClient) {}

  async getChatPresignedUrl(request: ChatPresignRequest): Promise<EnvelopeReply<PresignedUrlResponse>> {
    const body = { fileName: request.fileName, contentType: request.contentType, type: request.type };
    const response = await this.http.post('/base/file-upload/presigned-url', body);
    return envelopeReply(response, PresignedUrlResponse);
  }

  /** The messages the IM server kept while the user was away; `data` as the raw list (the reader checks each item). */
  async pullOfflineMessages(): Promise<EnvelopeReply<readonly unknown[]>> {
    const response = await this.http.post('/offline/pull');
    return envelopeReply(response, (json) => (Array.isArray(json) ? json : []), 'List<OfflineMessageModel>');
  }

  /** Tells the server which kept messages were handled, by fingerprint. */
  async ackOfflineMessages(messageIds: readonly string[]): Promise<EnvelopeReply<unknown>> {
    const response = await this.http.post('/offline/ack', { messageIds: [...messageIds] });
    return envelopeReply(response, (json) => json);
  }

  /** A short-lived download address of a chat image; `data` is the URL. */
  async getPresignedDownloadUrl(objectKey: string): Promise<EnvelopeReply<string>> {
    const response = await this.http.post('/base/file-upload/get-presigned-url', undefined, { params: { objectKey } });
    return envelopeReply(response, (json) => (typeof json === 'string' ? json : ''), 'String');
  }
}
