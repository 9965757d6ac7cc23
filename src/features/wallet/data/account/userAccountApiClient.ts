// The user-account endpoints over the shared HTTP client: the account, its monthly point
// records (the account tab), the sale of points and the withdrawal history (the withdraw pages).
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { IPageUserAccountTradeResponse, IPageUserTradeResponse } from '@/models/pages';
import type { PageRequest } from '@/models/paging';
import { TradeResponse, UserAccountResponse, type TradeRequest, type UserAccountTradeRequest } from '@/models/wallet';

export class UserAccountApiClient {
  constructor(private readonly http: HttpClient) {}

  async getUserAccount(): Promise<EnvelopeReply<UserAccountResponse>> {
    return envelopeReply(await this.http.get('/app/userAccount'), UserAccountResponse);
  }

  async getUserAccountTradeList(request: UserAccountTradeRequest): Promise<EnvelopeReply<IPageUserAccountTradeResponse>> {
    return envelopeReply(await this.http.post('/app/userAccount/userAccountTradeList', request), IPageUserAccountTradeResponse);
  }

  /** The body carries the PIN: nothing on this path logs it. */
  async trade(request: TradeRequest): Promise<EnvelopeReply<TradeResponse>> {
    return envelopeReply(await this.http.post('/app/userTrade/trade', request), TradeResponse);
  }

  async userTradeList(request: PageRequest): Promise<EnvelopeReply<IPageUserTradeResponse>> {
    return envelopeReply(await this.http.post('/app/userAccount/userTradeList', request), IPageUserTradeResponse);
  }
}
