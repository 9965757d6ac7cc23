// The settings endpoint the withdraw page asks before it offers the PIN prompt.
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';

const raw = (json: unknown): unknown => json;

export class SettingApiClient {
  constructor(private readonly http: HttpClient) {}

  /** The envelope's data stays raw JSON; it reports `isSetPin`, 1 when a PIN is set. */
  async checkSetPin(): Promise<EnvelopeReply<unknown>> {
    return envelopeReply(await this.http.get('/app/setting/checkSetPin'), raw);
  }
}
