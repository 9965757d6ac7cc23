import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { readUserCouponList, type UserCouponModel } from '@/features/coupon/data/userCouponModel';

/** The statuses the list is asked for; the sell flows ask for usable ones. */
export const USABLE_COUPONS = 0;

export class CouponApiClient {
  constructor(private readonly http: HttpClient) {}

  async getUserCouponList(status: number): Promise<EnvelopeReply<UserCouponModel[]>> {
    return envelopeReply(await this.http.get(`/app/userCoupon/list/${status}`), readUserCouponList, 'List<UserCouponModel>');
  }
}
