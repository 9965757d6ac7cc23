/*
 * Joins the coupon area's service registration and its pages into one feature module.
 */
import { featureModule } from '@/core/module';
import { registerCoupon } from '@/features/coupon/couponWiring';
import { couponPages } from '@/features/coupon/presentation/couponPages';

export const couponModule = featureModule({ name: 'coupon', register: registerCoupon, pages: couponPages });
