// The page's status as the back end's number, each coupon as the page's entity, and every
// error as a failure.
import { left, right, type Either } from '@/core/either';
import { describeError, log } from '@/core/logging/logger';
import { NetworkException, ServerException } from '@/core/network/errors/appException';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/network/errors/failure';
import { mapExceptionToFailure, type ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { CouponDataSource } from '@/features/coupon/data/couponDataSource';
import type { UserCouponModel } from '@/features/coupon/data/userCouponModel';
import { CouponEntity } from '@/features/coupon/domain/couponEntity';
import type { CouponRepository } from '@/features/coupon/domain/couponRepository';
import { couponStatusOf, type CouponStatus } from '@/features/coupon/domain/couponStatus';

/**
 * A thrown value that is no Error, or an Error without a stack, is logged in its string form.
 */
const stackOf = (error: unknown) => (error instanceof Error && error.stack ? error.stack : String(error));

/**
 * Fields the page does not use, such as `usedAt` and `refIds`, are dropped here. A model with id
 * 12, rate 5, orderPrice 50 and status 5 becomes id "12", discountRate 5, minSpend 50 and status
 * available.
 */
export function couponEntityOf(model: UserCouponModel): CouponEntity {
  return new CouponEntity({
    id: String(model.id),
    couponName: model.couponName,
    discountRate: model.rate,
    rateType: model.rateType,
    minSpend: model.orderPrice,
    validUntil: model.effectiveDatetimeEnd,
    status: couponStatusOf(model.status),
    remark: model.remark,
  });
}

export class CouponRepositoryImpl implements CouponRepository {
  /**
   * `toFailure` gets only the errors that are neither a server nor a network exception;
   * `failureOf` handles those two itself.
   */
  constructor(
    private readonly remote: CouponDataSource,
    private readonly toFailure: ToFailure = mapExceptionToFailure,
  ) {}

  async getUserCoupons(status: CouponStatus): Promise<Either<Failure, CouponEntity[]>> {
    log(`[CouponRepository] 开始获取用户优惠券，状态: ${status.toString()}`);
    // The value's position in the enumeration: expired gives 2, and the request asks for list 2.
    const number = status.index;
    log(`[CouponRepository] 状态转换: ${status.toString()} -> ${number}`);
    try {
      // The `await` has to stay inside the `try`: a rejected call then becomes a left, where a
      // promise passed on as it is would reject to the caller.
      const models = await this.remote.getUserCoupons(number);
      log(`[CouponRepository] 获取到 ${models.length} 条优惠券数据`);
      const coupons = models.map((model) => {
        log(`[CouponRepository] 转换优惠券: id=${model.id}, name=${model.couponName}`);
        try {
          return couponEntityOf(model);
        } catch (error) {
          log(`[CouponRepository] 转换单个优惠券失败: ${describeError(error)}`);
          log(`[CouponRepository] Model数据: ${model.toString()}`);
          log(`[CouponRepository] 堆栈跟踪:\n${stackOf(error)}`);
          // Thrown again so that the outer `catch` turns it into one failure for the whole list.
          // Without it the mapping would go on with `undefined` in the coupon's place. The logging
          // happens here because only this scope knows which model failed.
          throw error;
        }
      });
      log(`[CouponRepository] 成功转换 ${coupons.length} 条优惠券`);
      return right(coupons);
    } catch (error) {
      return left(this.failureOf(error));
    }
  }

  /**
   * The server and network branches keep the exception's message word for word, as it is what the
   * user reads. The stack is logged after the branches, so it is written for all three kinds of
   * error.
   */
  private failureOf(error: unknown): Failure {
    let failure: Failure;
    if (error instanceof ServerException) {
      log(`[CouponRepository] 服务器异常: ${error.message}`);
      failure = new ServerFailure(error.message);
    } else if (error instanceof NetworkException) {
      log(`[CouponRepository] 网络异常: ${error.message}`);
      failure = new NetworkFailure(error.message);
    } else {
      log(`[CouponRepository] 未知异常: ${describeError(error)}`);
      failure = this.toFailure(error);
    }
    log(`[CouponRepository] 堆栈跟踪:\n${stackOf(error)}`);
    return failure;
  }
}
