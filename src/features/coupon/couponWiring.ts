// The coupon area's services, each declared once over its lazily loaded code.
import { HttpClient } from '@/core/network/http/httpClient';
import { flow } from '@/core/module';

const coupon = flow<typeof import('@/features/coupon/couponCode')>(
  'the coupon code',
  () => import('@/features/coupon/couponCode'),
);

/** The code the coupon services are built from: load it before asking for them. */
export const couponCode = coupon.code;

export const CouponApiClientKey = coupon.singleton('CouponApiClient', (code, l) => new code.CouponApiClient(l.get(HttpClient)));

export const registerCoupon = coupon.register;
