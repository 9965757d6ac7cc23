// The three endpoints only the sell-card flow calls: the offer's price, the merchant's
// newest reviews and the user's trade count with the merchant.
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { CommentTopFiveResponse, QueryTradeCountResponse, type QueryTradeCountRequest } from '@/models/merchantComment';
import { CalculatePriceResponse, type SellCardCalculatePriceRequest } from '@/models/priceCalculation';

/**
 * Sends each request through the given HTTP client and pairs the answer with the model class that
 * envelopeReply reads the data with. The envelope's code is not judged here, so the caller gets
 * the whole reply and has to check it before using the data. A rejected HTTP call passes on to the
 * caller.
 */
export class SellCardApiClient {
  constructor(private readonly http: HttpClient) {}

  async calculateSellCardPrice(request: SellCardCalculatePriceRequest): Promise<EnvelopeReply<CalculatePriceResponse>> {
    return envelopeReply(await this.http.post('/app/order/sellCard/calculatePrice', request.toJson()), CalculatePriceResponse);
  }

  async getTopFiveComments(merchantId: number): Promise<EnvelopeReply<CommentTopFiveResponse>> {
    // The id is cut to a whole number before it enters the path: 42 stays 42 and 42.9 would also
    // ask for 42.
    return envelopeReply(await this.http.get(`/app/comment/topFive/${Math.trunc(merchantId)}`), CommentTopFiveResponse);
  }

  async queryTradeCount(request: QueryTradeCountRequest): Promise<EnvelopeReply<QueryTradeCountResponse>> {
    return envelopeReply(await this.http.post('/app/merchant/queryTradeCount', request), QueryTradeCountResponse);
  }
}
