/*
 * Puts an Either boundary around the remote data source. Each method passes its arguments on
 * unchanged inside `attempt`, so an exception from the request, the decoding or the data source's
 * own checks comes back as a failure made by the injected mapping. No state is kept between calls.
 */
import type { Either } from '@/core/either';
import { attemptWith } from '@/core/network/errors/attempt';
import type { Failure } from '@/core/network/errors/failure';
import type { ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { OrderRemoteDataSource } from '@/features/orders/data/datasources/orderRemoteDataSource';
import type { OrderRepository } from '@/features/orders/domain/orderRepository';
import type { MasterOrderDetailResponse } from '@/models/order';
import type { MasterOrderPageResponse } from '@/models/pages';

export class OrderRepositoryImpl implements OrderRepository {
  private readonly attempt: ReturnType<typeof attemptWith>;

  constructor(
    private readonly remote: OrderRemoteDataSource,
    failures: ToFailure,
  ) {
    this.attempt = attemptWith(failures);
  }

  getMasterOrderList(pageNum: number, status: number): Promise<Either<Failure, MasterOrderPageResponse>> {
    return this.attempt(() => this.remote.getMasterOrderList(pageNum, status));
  }

  getMasterOrderDetail(masterOrderId: number): Promise<Either<Failure, MasterOrderDetailResponse>> {
    return this.attempt(() => this.remote.getMasterOrderDetail(masterOrderId));
  }

  submitReview(masterOrderId: number, score: number, content: string): Promise<Either<Failure, void>> {
    // Success carries no value. A refused review arrives here as a thrown ServerException, and
    // that becomes the failure.
    return this.attempt(() => this.remote.createComment(masterOrderId, score, content));
  }
}
