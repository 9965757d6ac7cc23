// The user-account endpoints the withdraw pages use, over the shared HTTP client.
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { IPageUserTradeResponse } from '@/models/pages';
import type { PageRequest } from '@/models/paging';
import { TradeResponse, UserAccountResponse, type TradeRequest } from '@/models/wallet';

export class UserAccountApiClient {
  constructor(private readonly http: HttpClient) {}

  async getUserAccount(): Promise<EnvelopeReply<UserAccountResponse>> {
    return envelopeReply(await this.http.get('/app/userAccount'), UserAccountResponse);
  }

  /** The body carries the PIN: nothing on this path logs it. */
  async trade(request: TradeRequest): Promise<EnvelopeReply<TradeResponse>> {
    return envelopeReply(await this.http.post('/app/userTrade/trade', request), TradeResponse);
  }

  async userTradeList(request: PageRequest): Promise<EnvelopeReply<IPageUserTradeResponse>> {
    return envelopeReply(await this.http.post('/app/userAccount/userTradeList', request), IPageUserTradeResponse);
  }
}
