/*
 * Registers the coupon API client with the locator as a lazy singleton, built by code that sits
 * behind a dynamic import.
 */
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { lazyModule } from '@/core/module';
import { CouponApiClientKey } from '@/features/coupon/couponKeys';

export const couponCode = lazyModule('the coupon code', () => import('@/features/coupon/couponCode'));

export function registerCoupon(locator: ServiceLocator): void {
  // couponCode.get() stands inside the builder, so it runs when the client is built and not at
  // registration.
  locator.registerLazySingleton(CouponApiClientKey, () => couponCode.get().couponBuilders.apiClient(locator));
}
