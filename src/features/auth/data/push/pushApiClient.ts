import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { PushTokenResponseModel, type PushTokenRequestModel } from '@/features/auth/data/push/pushModels';

/** The push-registration endpoints over the API client. */
export class PushApiClient {
  constructor(private readonly http: HttpClient) {}

  async uploadToken(request: PushTokenRequestModel): Promise<EnvelopeReply<PushTokenResponseModel>> {
    const response = await this.http.post('/app/push/token', request);
    return envelopeReply(response, PushTokenResponseModel);
  }

  /** Without `authorization` the client's own "Authorization" header applies. */
  async deleteToken(deviceId: string, authorization?: string): Promise<EnvelopeReply<unknown>> {
    const headers = authorization === undefined ? undefined : { Authorization: authorization };
    const response = await this.http.delete(`/app/push/token/${encodeURIComponent(deviceId)}`, { headers });
    return envelopeReply(response, (json: unknown) => json);
  }
}
