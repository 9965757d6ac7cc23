// The user's coupons of one status, accepted only from an envelope of code 200.
import { log } from '@/core/logging/logger';
import { SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import { ServerException } from '@/core/network/errors/appException';
import type { CouponApiClient } from '@/features/coupon/data/couponApiClient';
import type { UserCouponModel } from '@/features/coupon/data/userCouponModel';

export interface CouponDataSource {
  /** `status` 0, 1 or 2. */
  getUserCoupons(status: number): Promise<UserCouponModel[]>;
}

export class CouponDataSourceImpl implements CouponDataSource {
  /**
   * Asks for just the one method, so any object that has it will do.
   */
  constructor(private readonly api: Pick<CouponApiClient, 'getUserCouponList'>) {}

  async getUserCoupons(status: number): Promise<UserCouponModel[]> {
    log(`[CouponDataSource] 开始请求API，status=${status}`);
    const reply = await this.api.getUserCouponList(status);
    const { code, message, data } = reply.envelope;
    log(`[CouponDataSource] API响应状态码: ${reply.statusCode}`);
    log(`[CouponDataSource] API响应code: ${code}`);
    log(`[CouponDataSource] API响应message: ${message}`);
    // Judges the envelope's own code; the HTTP status is merely logged. Throwing before `data` is
    // read keeps a refused request from passing as an empty coupon list, and the envelope's
    // message travels in the exception.
    if (code !== SUCCESS_CODE) {
      log(`[CouponDataSource] API返回错误: ${message}`);
      throw new ServerException(message);
    }
    // A successful reply without data counts as no coupons, so callers get an empty array and
    // never null.
    const coupons = data ?? [];
    log('[CouponDataSource] API响应数据类型: List<UserCouponModel>');
    log(`[CouponDataSource] API响应数据长度: ${coupons.length}`);
    // Guards `coupons[0]`, which is undefined for an empty list and would make `toString` throw.
    if (coupons.length > 0) {
      log(`[CouponDataSource] 成功获取 ${coupons.length} 条优惠券`);
      log(`[CouponDataSource] 第一条数据示例: ${coupons[0].toString()}`);
    }
    return coupons;
  }
}
