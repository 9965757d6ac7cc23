import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { MerchantInfoModel } from '@/models/merchantComment';

/** A `data` that is not a list reads as an empty one. */
function readMerchants(json: unknown): MerchantInfoModel[] {
  return Array.isArray(json) ? json.map((item) => MerchantInfoModel.fromJson(item)) : [];
}

/** The merchant lookup of the chat, on the API client. */
export class MerchantQueryApi {
  constructor(private readonly http: HttpClient) {}

  /** `ids`: one id or several joined by commas, as one path segment. */
  async queryMerchants(ids: string): Promise<EnvelopeReply<MerchantInfoModel[]>> {
    const response = await this.http.get(`/app/merchant/query/${encodeURIComponent(ids)}`);
    return envelopeReply(response, readMerchants, 'List<MerchantInfoModel>');
  }
}
