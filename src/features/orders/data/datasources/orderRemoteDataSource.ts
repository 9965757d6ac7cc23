// Which order replies count. The list and the detail are taken whenever they carry
// data, whatever their code; a review counts only with code 200, so a refused one
// (a second review, an unfinished order) is not reported as sent.
import { SUCCESS_CODE, takeData } from '@/core/network/envelope/replyChecks';
import { ServerException } from '@/core/network/errors/appException';
import { GENERIC_ERROR_MESSAGE } from '@/core/network/errors/userErrorMessage';
import type { CommentApiClient } from '@/features/orders/data/api/commentApiClient';
import type { OrderApiClient } from '@/features/orders/data/api/orderApiClient';
import { CreateCommentRequest } from '@/models/merchantComment';
import { MasterOrderListRequest, type MasterOrderDetailResponse } from '@/models/order';
import type { MasterOrderPageResponse } from '@/models/pages';

export const ORDER_PAGE_SIZE = 20;

export const ORDER_LIST_EMPTY = 'Failed to get order list: data is empty';
export const ORDER_DETAIL_EMPTY = 'Failed to get master order detail: data is empty';

export class OrderRemoteDataSource {
  constructor(
    private readonly orders: OrderApiClient,
    private readonly comments: CommentApiClient,
  ) {}

  async getMasterOrderList(pageNum: number, status: number): Promise<MasterOrderPageResponse> {
    const request = new MasterOrderListRequest({ pageNum, pageSize: ORDER_PAGE_SIZE, status });
    const { envelope } = await this.orders.getMasterOrderList(request);
    return takeData(envelope, ORDER_LIST_EMPTY);
  }

  async getMasterOrderDetail(masterOrderId: number): Promise<MasterOrderDetailResponse> {
    const { envelope } = await this.orders.getOrderDetail(masterOrderId);
    return takeData(envelope, ORDER_DETAIL_EMPTY);
  }

  async createComment(masterOrderId: number, score: number, content: string): Promise<void> {
    const request = new CreateCommentRequest({ masterOrderId, score, content });
    const { envelope } = await this.comments.createComment(request);
    if (envelope.code !== SUCCESS_CODE) {
      throw new ServerException(envelope.message === '' ? GENERIC_ERROR_MESSAGE : envelope.message, envelope.code);
    }
  }
}
