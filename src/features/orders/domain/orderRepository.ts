import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { MasterOrderDetailResponse } from '@/models/order';
import type { MasterOrderPageResponse } from '@/models/pages';

/** The user's master orders, one order's detail and its review. No operation throws. */
export interface OrderRepository {
  /** One page of 20; status 0 for every status, else 40, 70 or 90. */
  getMasterOrderList(pageNum: number, status: number): Promise<Either<Failure, MasterOrderPageResponse>>;
  getMasterOrderDetail(masterOrderId: number): Promise<Either<Failure, MasterOrderDetailResponse>>;
  /** A review of the whole master order; `score` is the star count as a real number. */
  submitReview(masterOrderId: number, score: number, content: string): Promise<Either<Failure, void>>;
}
