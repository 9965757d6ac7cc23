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
}
