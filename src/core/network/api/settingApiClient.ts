// The back end's setting area over the API client: the PIN-set check, the transaction PIN,
// the password, the rebinding of the login identifier and the account's deletion. Each
// envelope's data stays raw JSON.
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import type {
  PasswordUpdateRequestModel,
  PinUpdateRequestModel,
  RebindRequestModel,
  ResetPinRequestModel,
} from '@/models/settingRequests';

const raw = (json: unknown): unknown => json;

export class SettingApiClient {
  constructor(private readonly http: HttpClient) {}

  /** The data reports `isSetPin`, 1 when a PIN is set. */
  async checkSetPin(): Promise<EnvelopeReply<unknown>> {
    return envelopeReply(await this.http.get('/app/setting/checkSetPin'), raw);
  }

  async setPin(pin: string): Promise<EnvelopeReply<unknown>> {
    return envelopeReply(await this.http.post('/app/userAccount/setPin', { pin }), raw);
  }

  async changePin(request: PinUpdateRequestModel): Promise<EnvelopeReply<unknown>> {
    return envelopeReply(await this.http.put('/app/setting/pin', request), raw);
  }

  async changePassword(request: PasswordUpdateRequestModel): Promise<EnvelopeReply<unknown>> {
    return envelopeReply(await this.http.put('/app/setting/password', request), raw);
  }

  async resetPin(request: ResetPinRequestModel): Promise<EnvelopeReply<unknown>> {
    return envelopeReply(await this.http.post('/app/setting/resetPin', request), raw);
  }

  async rebind(request: RebindRequestModel): Promise<EnvelopeReply<unknown>> {
    return envelopeReply(await this.http.post('/app/setting/rebind', request), raw);
  }

  /** Deletes the signed-in account. */
  async cancelAccount(): Promise<EnvelopeReply<unknown>> {
    return envelopeReply(await this.http.get('/app/setting/cancelAccount'), raw);
  }
}
