// The pictures the selling pages and the sell form draw, by their path in the repository (the kernel's own are in
// @/core/ui/assets).
import { assetList, type AssetPathOf } from '@/core/ui/assets';

/**
 * Metro resolves require at build time and needs a literal path, so each entry spells its file out
 * instead of building it from the key. Key and path must be kept in step by hand. The three steps
 * up lead from src/features/selling to the repository root, so moving this file breaks every
 * entry.
 */
export const sellingAsset = assetList({
  'assets/icons/create_order_success.webp': require('../../../assets/icons/create_order_success.webp'),
  'assets/icons/ic_add.svg': require('../../../assets/icons/ic_add.svg'),
  'assets/icons/ic_coupon_1.svg': require('../../../assets/icons/ic_coupon_1.svg'),
  'assets/icons/ic_currency_default.png': require('../../../assets/icons/ic_currency_default.png'),
  'assets/icons/ic_dropdown.svg': require('../../../assets/icons/ic_dropdown.svg'),
  'assets/icons/ic_fast_type.png': require('../../../assets/icons/ic_fast_type.png'),
  'assets/icons/ic_kefu.svg': require('../../../assets/icons/ic_kefu.svg'),
  'assets/icons/ic_picture.svg': require('../../../assets/icons/ic_picture.svg'),
  'assets/icons/ic_sub.svg': require('../../../assets/icons/ic_sub.svg'),
  'assets/icons/ic_vip_1.png': require('../../../assets/icons/ic_vip_1.png'),
  'assets/icons/ic_vip_2.png': require('../../../assets/icons/ic_vip_2.png'),
  'assets/icons/ic_vip_3.png': require('../../../assets/icons/ic_vip_3.png'),
  'assets/icons/ic_vip_4.png': require('../../../assets/icons/ic_vip_4.png'),
  'assets/icons/ic_vip_5.png': require('../../../assets/icons/ic_vip_5.png'),
  'assets/icons/ic_vip_6.png': require('../../../assets/icons/ic_vip_6.png'),
});

/**
 * Taken from the list itself, so the type follows the entries above and needs no second list of
 * names.
 */
export type SellingAssetPath = AssetPathOf<typeof sellingAsset>;
