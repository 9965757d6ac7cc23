// The back end's merchant area over the API client: the offers of merchants for a card.

import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { OfferMatrixListResponse, ProductListResponse } from '@/models/pages';
import {
  FastSellV1Response,
  ProductModel,
  type OfferMatrixRequest,
  type SellByMerchantRequest,
  type VendorListRequest,
} from '@/models/product';

export class MerchantApiClient {
  constructor(private readonly http: HttpClient) {}

  /** One page of every merchant's offers for a card and currency. */
  async vendorList(request: VendorListRequest): Promise<EnvelopeReply<ProductListResponse>> {
    return envelopeReply(await this.http.post('/app/merchant/vendorList', request), ProductListResponse);
  }

  /** One page of one merchant's offers for a card and currency. */
  async offerMatrix(request: OfferMatrixRequest): Promise<EnvelopeReply<OfferMatrixListResponse>> {
    return envelopeReply(await this.http.post('/app/merchant/offerMatrix', request), OfferMatrixListResponse);
  }

  /** The one offer of a merchant from which a sale starts. */
  async sellByMerchant(request: SellByMerchantRequest): Promise<EnvelopeReply<ProductModel>> {
    return envelopeReply(await this.http.post('/app/merchant/sellByMerchant', request), ProductModel);
  }

  /** The goods of the quick-sell page. */
  async fastSellV1(): Promise<EnvelopeReply<FastSellV1Response>> {
    return envelopeReply(await this.http.get('/app/merchant/fastSell/v1'), FastSellV1Response);
  }
}
