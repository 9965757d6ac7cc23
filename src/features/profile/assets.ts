// The pictures the profile pages draw, by their path in the repository (the kernel's own are in
// @/core/ui/assets).
import { assetList, type AssetPathOf } from '@/core/ui/assets';

/**
 * Each path is written twice on purpose: the bundler resolves `require` while building, so its
 * argument has to be a literal and cannot be put together from the key. Keep the two in step when
 * adding or renaming a picture, as a mismatch would hand out another file under the key asked for.
 * The key starts at the repository root, the `require` path at this folder, three levels down.
 */
export const profileAsset = assetList({
  'assets/icons/ic_about_us.svg': require('../../../assets/icons/ic_about_us.svg'),
  'assets/icons/ic_bank.svg': require('../../../assets/icons/ic_bank.svg'),
  'assets/icons/ic_commission.svg': require('../../../assets/icons/ic_commission.svg'),
  'assets/icons/ic_copy.svg': require('../../../assets/icons/ic_copy.svg'),
  'assets/icons/ic_coupon.svg': require('../../../assets/icons/ic_coupon.svg'),
  'assets/icons/ic_delete.svg': require('../../../assets/icons/ic_delete.svg'),
  'assets/icons/ic_logout.svg': require('../../../assets/icons/ic_logout.svg'),
  'assets/icons/ic_privacy.svg': require('../../../assets/icons/ic_privacy.svg'),
  'assets/icons/ic_refer_earn.svg': require('../../../assets/icons/ic_refer_earn.svg'),
  'assets/icons/ic_security.svg': require('../../../assets/icons/ic_security.svg'),
  'assets/icons/ic_version.svg': require('../../../assets/icons/ic_version.svg'),
  'assets/icons/ic_website.svg': require('../../../assets/icons/ic_website.svg'),
  'assets/images/bg_about_us.webp': require('../../../assets/images/bg_about_us.webp'),
  'assets/images/bg_mine_top.webp': require('../../../assets/images/bg_mine_top.webp'),
  'assets/images/ic_checkbox_checked.webp': require('../../../assets/images/ic_checkbox_checked.webp'),
  'assets/images/ic_checkbox_unchecked.webp': require('../../../assets/images/ic_checkbox_unchecked.webp'),
  'assets/images/ic_delete_account.webp': require('../../../assets/images/ic_delete_account.webp'),
  'assets/images/ic_edit.webp': require('../../../assets/images/ic_edit.webp'),
});

/**
 * Derived from the list above, so a new entry there needs no second edit here.
 */
export type ProfileAssetPath = AssetPathOf<typeof profileAsset>;
