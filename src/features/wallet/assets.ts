// The pictures the wallet pages draw, by their path in the repository (the kernel's own are in
// @/core/ui/assets).
import { assetList, type AssetPathOf } from '@/core/ui/assets';

/**
 * Each require names its file as a literal string, because the bundler collects assets by reading
 * these arguments; a path put together at run time would not be found. The key repeats the path
 * from the repository root, while the require climbs three folders from here, so moving this
 * module breaks the requires and leaves the keys valid. When a picture is moved or renamed, change
 * both sides of its entry together.
 */
export const walletAsset = assetList({
  'assets/icons/ic_account_card.svg': require('../../../assets/icons/ic_account_card.svg'),
  'assets/icons/ic_account_commission.svg': require('../../../assets/icons/ic_account_commission.svg'),
  'assets/icons/ic_account_eventewards.svg': require('../../../assets/icons/ic_account_eventewards.svg'),
  'assets/icons/ic_account_newuser.svg': require('../../../assets/icons/ic_account_newuser.svg'),
  'assets/icons/ic_account_referfriend.svg': require('../../../assets/icons/ic_account_referfriend.svg'),
  'assets/icons/ic_account_reissue.svg': require('../../../assets/icons/ic_account_reissue.svg'),
  'assets/icons/ic_account_rewards.svg': require('../../../assets/icons/ic_account_rewards.svg'),
  'assets/icons/ic_account_withdraw.svg': require('../../../assets/icons/ic_account_withdraw.svg'),
  'assets/icons/ic_bill_history.svg': require('../../../assets/icons/ic_bill_history.svg'),
  'assets/icons/ic_delete.svg': require('../../../assets/icons/ic_delete.svg'),
  'assets/icons/ic_dropdown.svg': require('../../../assets/icons/ic_dropdown.svg'),
  'assets/icons/ic_selected.svg': require('../../../assets/icons/ic_selected.svg'),
  'assets/icons/ic_settle_failed.svg': require('../../../assets/icons/ic_settle_failed.svg'),
  'assets/icons/ic_settle_processing.svg': require('../../../assets/icons/ic_settle_processing.svg'),
  'assets/icons/ic_settle_success.svg': require('../../../assets/icons/ic_settle_success.svg'),
  'assets/images/bg_account_card.webp': require('../../../assets/images/bg_account_card.webp'),
  'assets/images/ic_withdraw_error.webp': require('../../../assets/images/ic_withdraw_error.webp'),
  'assets/images/ic_withdraw_succ.webp': require('../../../assets/images/ic_withdraw_succ.webp'),
});

/**
 * Taken from the table itself, so an added or removed entry changes the type without a second list
 * to keep in step.
 */
export type WalletAssetPath = AssetPathOf<typeof walletAsset>;
