import { featureModule } from '@/core/module';
import { registerCoupon } from '@/features/coupon/registerCoupon';

export const couponModule = featureModule({ name: 'coupon', register: registerCoupon });
