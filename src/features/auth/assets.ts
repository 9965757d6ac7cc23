// The pictures the sign-in pages draw, by their path in the repository (the kernel's own are in
// @/core/ui/assets).
import { assetList, type AssetPathOf } from '@/core/ui/assets';

export const authAsset = assetList({
  'assets/icons/ic_lock.svg': require('../../../assets/icons/ic_lock.svg'),
  'assets/icons/ic_logo.svg': require('../../../assets/icons/ic_logo.svg'),
});

export type AuthAssetPath = AssetPathOf<typeof authAsset>;
