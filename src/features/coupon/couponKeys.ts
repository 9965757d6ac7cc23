// Container keys of the coupon area; type-only imports keep them light.
import { token } from '@/core/di/serviceLocator';
import type { CouponApiClient } from '@/features/coupon/data/couponApiClient';

/** Built from the coupon code: load `couponCode` before asking. */
export const CouponApiClientKey = token<CouponApiClient>('CouponApiClient');
