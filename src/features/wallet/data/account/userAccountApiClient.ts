// The user-account endpoints over the shared HTTP client.
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { IPageUserAccountTradeResponse } from '@/models/pages';
import { UserAccountResponse, type UserAccountTradeRequest } from '@/models/wallet';

export class UserAccountApiClient {
  constructor(private readonly http: HttpClient) {}

  async getUserAccount(): Promise<EnvelopeReply<UserAccountResponse>> {
    return envelopeReply(await this.http.get('/app/userAccount'), UserAccountResponse);
  }

  async getUserAccountTradeList(request: UserAccountTradeRequest): Promise<EnvelopeReply<IPageUserAccountTradeResponse>> {
    return envelopeReply(await this.http.post('/app/userAccount/userAccountTradeList', request), IPageUserAccountTradeResponse);
  }
}
