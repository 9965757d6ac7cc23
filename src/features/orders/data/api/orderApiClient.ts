// The order endpoints, one operation each over the shared HTTP client.
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { MasterOrderDetailResponse, type MasterOrderListRequest } from '@/models/order';
import { MasterOrderPageResponse } from '@/models/pages';

/**
 * Replies are handed on with their envelope, whatever its code; the caller decides which ones
 * count.
 */
export class OrderApiClient {
  constructor(private readonly http: HttpClient) {}

  /**
   * Page and status filter travel in the POST body.
   */
  async getMasterOrderList(request: MasterOrderListRequest): Promise<EnvelopeReply<MasterOrderPageResponse>> {
    return envelopeReply(await this.http.post('/app/order/masterOrder/list', request), MasterOrderPageResponse);
  }

  /**
   * The id becomes part of the path: 501 asks for /app/order/orderDetail/501. There is no request
   * body.
   */
  async getOrderDetail(masterOrderId: number): Promise<EnvelopeReply<MasterOrderDetailResponse>> {
    return envelopeReply(await this.http.get(`/app/order/orderDetail/${masterOrderId}`), MasterOrderDetailResponse);
  }
}
