// The pictures the coupon pages draw, by their path in the repository (the kernel's own are in
// @/core/ui/assets).
import { assetList, type AssetPathOf } from '@/core/ui/assets';

export const couponAsset = assetList({
  'assets/icons/ic_coupon_available .svg': require('../../../assets/icons/ic_coupon_available .svg'),
  'assets/icons/ic_coupon_expired.svg': require('../../../assets/icons/ic_coupon_expired.svg'),
  'assets/icons/ic_coupon_used.svg': require('../../../assets/icons/ic_coupon_used.svg'),
});

export type CouponAssetPath = AssetPathOf<typeof couponAsset>;
