import type { Either } from '@/core/either';
import { attempt } from '@/core/network/errors/attempt';
import type { Failure } from '@/core/network/errors/failure';
import type { OrderRemoteDataSource } from '@/features/orders/data/datasources/orderRemoteDataSource';
import type { OrderRepository } from '@/features/orders/domain/orderRepository';
import type { MasterOrderDetailResponse } from '@/models/order';
import type { MasterOrderPageResponse } from '@/models/pages';

export class OrderRepositoryImpl implements OrderRepository {
  constructor(private readonly remote: OrderRemoteDataSource) {}

  getMasterOrderList(pageNum: number, status: number): Promise<Either<Failure, MasterOrderPageResponse>> {
    return attempt(() => this.remote.getMasterOrderList(pageNum, status));
  }

  getMasterOrderDetail(masterOrderId: number): Promise<Either<Failure, MasterOrderDetailResponse>> {
    return attempt(() => this.remote.getMasterOrderDetail(masterOrderId));
  }

  submitReview(masterOrderId: number, score: number, content: string): Promise<Either<Failure, void>> {
    return attempt(() => this.remote.createComment(masterOrderId, score, content));
  }
}
