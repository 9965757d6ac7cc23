// The coupon page, loaded on first use together with the code its bloc is made of.
import { lazyPage } from '@/core/router/lazyPage';
import { couponCode } from '@/features/coupon/couponWiring';

export const couponPages = {
  couponList: lazyPage('CouponPage', () =>
    Promise.all([couponCode.load(), import('@/features/coupon/presentation/CouponPage')]).then(([, m]) => m.CouponPage),
  ),
};
