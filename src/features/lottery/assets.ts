// The pictures the spin and win pages draw, by their path in the repository (the kernel's own are in
// @/core/ui/assets).
import { assetList, type AssetPathOf } from '@/core/ui/assets';

export const lotteryAsset = assetList({
  // The design's "anniu@2x": Metro reads "@2x" as a screen scale, so the file goes without it.
  'assets/images/anniu.webp': require('../../../assets/images/anniu.webp'),
  'assets/images/biaoqing.webp': require('../../../assets/images/biaoqing.webp'),
  'assets/images/coupon_home.webp': require('../../../assets/images/coupon_home.webp'),
  'assets/images/jianbianlan.webp': require('../../../assets/images/jianbianlan.webp'),
  'assets/images/kong_.webp': require('../../../assets/images/kong_.webp'),
  'assets/images/kukuku.webp': require('../../../assets/images/kukuku.webp'),
  'assets/images/play.webp': require('../../../assets/images/play.webp'),
  'assets/images/turntable.webp': require('../../../assets/images/turntable.webp'),
  'assets/images/turntable1.webp': require('../../../assets/images/turntable1.webp'),
});

export type LotteryAssetPath = AssetPathOf<typeof lotteryAsset>;
