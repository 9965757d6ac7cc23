/*
 * Sends push registration, its removal and the version check through the given `HttpClient` and
 * turns each response into an `EnvelopeReply`. Failures are not caught here, so callers handle
 * them.
 */
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { PushTokenResponseModel, type PushTokenRequestModel } from '@/features/auth/data/push/pushModels';
import { CheckVersionResponse, type CheckVersionRequest } from '@/features/auth/data/push/versionModels';

/** The push area's endpoints over the API client: push registration and the version check. */
export class PushApiClient {
  constructor(private readonly http: HttpClient) {}

  async uploadToken(request: PushTokenRequestModel): Promise<EnvelopeReply<PushTokenResponseModel>> {
    const response = await this.http.post('/app/push/token', request);
    return envelopeReply(response, PushTokenResponseModel);
  }

  /** Without `authorization` the client's own "Authorization" header applies. */
  async deleteToken(deviceId: string, authorization?: string): Promise<EnvelopeReply<unknown>> {
    // Only undefined falls back to the client's header; an empty string still counts as given.
    const headers = authorization === undefined ? undefined : { Authorization: authorization };
    // Encoding keeps the id within one path segment: "a/b" goes out as "a%2Fb".
    const response = await this.http.delete(`/app/push/token/${encodeURIComponent(deviceId)}`, { headers });
    // The removal has no reply model, so its payload is handed on unparsed as `unknown`.
    return envelopeReply(response, (json: unknown) => json);
  }

  async checkVersion(request: CheckVersionRequest): Promise<EnvelopeReply<CheckVersionResponse>> {
    const response = await this.http.post('/app/appVersion/checkVersion', request);
    return envelopeReply(response, CheckVersionResponse);
  }
}
