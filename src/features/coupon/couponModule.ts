import { featureModule } from '@/core/module';
import { registerCoupon } from '@/features/coupon/couponWiring';

export const couponModule = featureModule({ name: 'coupon', register: registerCoupon });
