// The pictures the home page draw, by their path in the repository (the kernel's own are in
// @/core/ui/assets).
import { assetList, type AssetPathOf } from '@/core/ui/assets';

export const homeAsset = assetList({
  'assets/icons/ic_fast_type.png': require('../../../assets/icons/ic_fast_type.png'),
});

export type HomeAssetPath = AssetPathOf<typeof homeAsset>;
