// The pictures the check-in pages draw, by their path in the repository (the kernel's own are in
// @/core/ui/assets).
import { assetList, type AssetPathOf } from '@/core/ui/assets';

/**
 * Each require needs a literal path, because the bundler resolves it at build time and cannot
 * follow one put together at run time. The key must name the same picture as its require; nothing
 * here compares the two.
 */
export const checkInAsset = assetList({
  'assets/images/beija_dh.webp': require('../../../assets/images/beija_dh.webp'),
  'assets/images/checkin_xing.webp': require('../../../assets/images/checkin_xing.webp'),
  'assets/images/huis_sign.webp': require('../../../assets/images/huis_sign.webp'),
  'assets/images/jinbi.webp': require('../../../assets/images/jinbi.webp'),
  'assets/images/lvbeijing_s.webp': require('../../../assets/images/lvbeijing_s.webp'),
  'assets/images/sign_cuo.webp': require('../../../assets/images/sign_cuo.webp'),
  'assets/images/signin_duihao.webp': require('../../../assets/images/signin_duihao.webp'),
  'assets/images/signjinb.webp': require('../../../assets/images/signjinb.webp'),
  'assets/images/tiaoxing_sign.webp': require('../../../assets/images/tiaoxing_sign.webp'),
});

/**
 * Derived from the list above, so a picture added there needs no edit here.
 */
export type CheckInAssetPath = AssetPathOf<typeof checkInAsset>;
