// The coupon area's code, fetched with the first page that lists coupons.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { HttpClient } from '@/core/network/http/httpClient';
import { CouponApiClient } from '@/features/coupon/data/couponApiClient';

export { CouponApiClient, USABLE_COUPONS } from '@/features/coupon/data/couponApiClient';
export { readUserCouponList, UserCouponModel } from '@/features/coupon/data/userCouponModel';

export const couponBuilders = {
  apiClient: (locator: ServiceLocator) => new CouponApiClient(locator.get(HttpClient)),
};
