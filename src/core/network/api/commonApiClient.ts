// The back end's common area over the API client: uploads' presigned URLs here;
// countries and configuration values join it with the sign-in feature.

import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { PresignedUrlResponse, type PresignedUrlRequest } from '@/models/upload';

export class CommonApiClient {
  constructor(private readonly http: HttpClient) {}

  async requestPresignedUrl(request: PresignedUrlRequest): Promise<EnvelopeReply<PresignedUrlResponse>> {
    const response = await this.http.post('/app/files/preSignedUrl', request.toJson());
    return envelopeReply(response, PresignedUrlResponse);
  }
}
