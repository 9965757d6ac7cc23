// The pictures the orders pages draw, by their path in the repository (the kernel's own are in
// @/core/ui/assets).
import { assetList, type AssetPathOf } from '@/core/ui/assets';

/**
 * React Native's bundler resolves `require` at build time, so each path must be a literal and
 * cannot be computed from its key. A new picture needs both: the repository path as key and the
 * relative path in `require`.
 */
export const orderAsset = assetList({
  'assets/icons/ic_kefu.svg': require('../../../assets/icons/ic_kefu.svg'),
  'assets/icons/ic_order_copy.svg': require('../../../assets/icons/ic_order_copy.svg'),
  'assets/icons/ic_order_failed.svg': require('../../../assets/icons/ic_order_failed.svg'),
  'assets/icons/ic_order_success.svg': require('../../../assets/icons/ic_order_success.svg'),
  'assets/icons/ic_order_underreview.svg': require('../../../assets/icons/ic_order_underreview.svg'),
  'assets/icons/ic_sub_order_fail.svg': require('../../../assets/icons/ic_sub_order_fail.svg'),
  'assets/icons/ic_sub_order_success.svg': require('../../../assets/icons/ic_sub_order_success.svg'),
  'assets/icons/ic_tips.svg': require('../../../assets/icons/ic_tips.svg'),
});

/**
 * Derived from the list, so it needs no second edit.
 */
export type OrderAssetPath = AssetPathOf<typeof orderAsset>;
