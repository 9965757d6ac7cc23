// The pictures the chat pages draw, by their path in the repository (the kernel's own are in
// @/core/ui/assets).
import { assetList, type AssetPathOf } from '@/core/ui/assets';

export const chatAsset = assetList({
  'assets/images/ic_chat_platform.webp': require('../../../assets/images/ic_chat_platform.webp'),
});

export type ChatAssetPath = AssetPathOf<typeof chatAsset>;
