// The pictures the home page draw, by their path in the repository (the kernel's own are in
// @/core/ui/assets).
import { assetList, type AssetPathOf } from '@/core/ui/assets';

/**
 * Each path appears twice because the bundler resolves require only from a literal string: the key
 * is the name by which code asks for the picture, the require brings the file in. Three steps up
 * from src/features/home is the repository root, so both must end in the same path.
 */
export const homeAsset = assetList({
  'assets/icons/ic_calculator.svg': require('../../../assets/icons/ic_calculator.svg'),
  'assets/icons/ic_check.svg': require('../../../assets/icons/ic_check.svg'),
  'assets/icons/ic_copy.svg': require('../../../assets/icons/ic_copy.svg'),
  'assets/icons/ic_fast_type.png': require('../../../assets/icons/ic_fast_type.png'),
  'assets/icons/ic_home_activity.svg': require('../../../assets/icons/ic_home_activity.svg'),
  'assets/icons/ic_kefu.svg': require('../../../assets/icons/ic_kefu.svg'),
  'assets/icons/ic_rewards.svg': require('../../../assets/icons/ic_rewards.svg'),
  'assets/icons/ic_sell.svg': require('../../../assets/icons/ic_sell.svg'),
  'assets/icons/ic_spin.svg': require('../../../assets/icons/ic_spin.svg'),
});

/**
 * Derived from the list, so a picture added or removed above changes this type with it.
 */
export type HomeAssetPath = AssetPathOf<typeof homeAsset>;
