/*
 * Sets the contract for fetching the coupons of one status, and a use case that hands the call on
 * unchanged to the repository it was built with. Failures arrive as the left of the result, so
 * callers look there.
 */
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { CouponEntity } from '@/features/coupon/domain/couponEntity';
import type { CouponStatus } from '@/features/coupon/domain/couponStatus';

export interface CouponRepository {
  /** One bad coupon fails the whole list. */
  getUserCoupons(status: CouponStatus): Promise<Either<Failure, CouponEntity[]>>;
}

export class GetUserCouponsUseCase {
  constructor(private readonly repository: CouponRepository) {}

  call(status: CouponStatus): Promise<Either<Failure, CouponEntity[]>> {
    return this.repository.getUserCoupons(status);
  }
}
