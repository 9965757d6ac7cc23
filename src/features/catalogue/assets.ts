// The pictures the catalogue pages and views draw, by their path in the repository (the kernel's own are in
// @/core/ui/assets).
import { assetList, type AssetPathOf } from '@/core/ui/assets';

/**
 * Pairs each repository path with its bundled picture. Metro resolves `require` while bundling and
 * needs a literal string, so the path is written out twice and cannot be built from the key. The
 * three `../` steps lead from this folder up to the repository root, so moving the file means
 * changing each of them. To add a picture, add one line with the same path on both sides; a path
 * without a file breaks the bundle.
 */
export const catalogueAsset = assetList({
  'assets/icons/ic_clock.svg': require('../../../assets/icons/ic_clock.svg'),
  'assets/icons/ic_coupon_1.svg': require('../../../assets/icons/ic_coupon_1.svg'),
  'assets/icons/ic_review.svg': require('../../../assets/icons/ic_review.svg'),
  'assets/icons/ic_search.svg': require('../../../assets/icons/ic_search.svg'),
  'assets/icons/ic_sell_count.svg': require('../../../assets/icons/ic_sell_count.svg'),
  'assets/icons/ic_vip_1.png': require('../../../assets/icons/ic_vip_1.png'),
  'assets/icons/ic_vip_2.png': require('../../../assets/icons/ic_vip_2.png'),
  'assets/icons/ic_vip_3.png': require('../../../assets/icons/ic_vip_3.png'),
  'assets/icons/ic_vip_4.png': require('../../../assets/icons/ic_vip_4.png'),
  'assets/icons/ic_vip_5.png': require('../../../assets/icons/ic_vip_5.png'),
  'assets/icons/ic_vip_6.png': require('../../../assets/icons/ic_vip_6.png'),
  'assets/images/ic_ngn.webp': require('../../../assets/images/ic_ngn.webp'),
  'assets/images/ic_vip_level_1.webp': require('../../../assets/images/ic_vip_level_1.webp'),
  'assets/images/ic_vip_level_2.webp': require('../../../assets/images/ic_vip_level_2.webp'),
  'assets/images/ic_vip_level_3.webp': require('../../../assets/images/ic_vip_level_3.webp'),
  'assets/images/ic_vip_level_4.webp': require('../../../assets/images/ic_vip_level_4.webp'),
  'assets/images/ic_vip_level_5.webp': require('../../../assets/images/ic_vip_level_5.webp'),
  'assets/images/ic_vip_level_6.webp': require('../../../assets/images/ic_vip_level_6.webp'),
});

/**
 * Derived from the list itself, so it follows when an entry is added or removed and needs no edit
 * of its own.
 */
export type CatalogueAssetPath = AssetPathOf<typeof catalogueAsset>;
