// The back end's common area over the API client: presigned upload URLs, the
// country list and remote configuration values.

import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { CountryModel } from '@/models/catalogue';
import { PresignedUrlResponse, SystemConfigResponse, type PresignedUrlRequest } from '@/models/upload';

/** A `data` that is not a JSON list reads as an empty list. */
function readCountries(json: unknown): CountryModel[] {
  return Array.isArray(json) ? json.map((item) => CountryModel.fromJson(item)) : [];
}

export class CommonApiClient {
  constructor(private readonly http: HttpClient) {}

  async requestPresignedUrl(request: PresignedUrlRequest): Promise<EnvelopeReply<PresignedUrlResponse>> {
    const response = await this.http.post('/app/files/preSignedUrl', request);
    return envelopeReply(response, PresignedUrlResponse);
  }

  async getCountries(): Promise<EnvelopeReply<CountryModel[]>> {
    const response = await this.http.get('/app/common/countries');
    return envelopeReply(response, readCountries, 'List<CountryModel>');
  }

  /** The key is one path segment: it cannot reach another endpoint. */
  async getConfig(key: string): Promise<EnvelopeReply<SystemConfigResponse>> {
    const response = await this.http.get(`/app/common/config/${encodeURIComponent(key)}`);
    return envelopeReply(response, SystemConfigResponse);
  }
}
