// The pictures the member pages and VIP views draw, by their path in the repository (the kernel's own are in
// @/core/ui/assets).
import { assetList, type AssetPathOf } from '@/core/ui/assets';

/**
 * Each path is written twice on purpose: the bundler resolves require only from a literal string,
 * so it cannot be built from the key. The key starts at the repository root, while the require
 * climbs three folders from here, so moving this module means changing each require but no key.
 * Keep the two halves of a line the same: a mismatch still compiles and draws the wrong picture
 * under that key. The card, level and status pictures are numbered 1 to 6; a path put together
 * from a level such as 0 or 7 has no entry here, so callers must keep the number within that
 * range.
 */
export const memberAsset = assetList({
  'assets/images/bg_vip_card_level_1.webp': require('../../../assets/images/bg_vip_card_level_1.webp'),
  'assets/images/bg_vip_card_level_2.webp': require('../../../assets/images/bg_vip_card_level_2.webp'),
  'assets/images/bg_vip_card_level_3.webp': require('../../../assets/images/bg_vip_card_level_3.webp'),
  'assets/images/bg_vip_card_level_4.webp': require('../../../assets/images/bg_vip_card_level_4.webp'),
  'assets/images/bg_vip_card_level_5.webp': require('../../../assets/images/bg_vip_card_level_5.webp'),
  'assets/images/bg_vip_card_level_6.webp': require('../../../assets/images/bg_vip_card_level_6.webp'),
  'assets/images/centerbeiji.webp': require('../../../assets/images/centerbeiji.webp'),
  'assets/images/hongse_fourbg.webp': require('../../../assets/images/hongse_fourbg.webp'),
  'assets/images/hongsehuiyuan_four.webp': require('../../../assets/images/hongsehuiyuan_four.webp'),
  'assets/images/huangse_sexbg.webp': require('../../../assets/images/huangse_sexbg.webp'),
  'assets/images/huangsehuiyuan_sex.webp': require('../../../assets/images/huangsehuiyuan_sex.webp'),
  'assets/images/huise_vip.webp': require('../../../assets/images/huise_vip.webp'),
  'assets/images/huisehuiyuan_one.webp': require('../../../assets/images/huisehuiyuan_one.webp'),
  'assets/images/ic_coin.webp': require('../../../assets/images/ic_coin.webp'),
  'assets/images/ic_lock.webp': require('../../../assets/images/ic_lock.webp'),
  'assets/images/ic_ngn.webp': require('../../../assets/images/ic_ngn.webp'),
  'assets/images/ic_vip_level_1.webp': require('../../../assets/images/ic_vip_level_1.webp'),
  'assets/images/ic_vip_level_2.webp': require('../../../assets/images/ic_vip_level_2.webp'),
  'assets/images/ic_vip_level_3.webp': require('../../../assets/images/ic_vip_level_3.webp'),
  'assets/images/ic_vip_level_4.webp': require('../../../assets/images/ic_vip_level_4.webp'),
  'assets/images/ic_vip_level_5.webp': require('../../../assets/images/ic_vip_level_5.webp'),
  'assets/images/ic_vip_level_6.webp': require('../../../assets/images/ic_vip_level_6.webp'),
  'assets/images/ic_vip_status_1.webp': require('../../../assets/images/ic_vip_status_1.webp'),
  'assets/images/ic_vip_status_2.webp': require('../../../assets/images/ic_vip_status_2.webp'),
  'assets/images/ic_vip_status_3.webp': require('../../../assets/images/ic_vip_status_3.webp'),
  'assets/images/ic_vip_status_4.webp': require('../../../assets/images/ic_vip_status_4.webp'),
  'assets/images/ic_vip_status_5.webp': require('../../../assets/images/ic_vip_status_5.webp'),
  'assets/images/ic_vip_status_6.webp': require('../../../assets/images/ic_vip_status_6.webp'),
  'assets/images/lanse_threebg.webp': require('../../../assets/images/lanse_threebg.webp'),
  'assets/images/lansehuiyuan_three.webp': require('../../../assets/images/lansehuiyuan_three.webp'),
  'assets/images/lvse_fivebg.webp': require('../../../assets/images/lvse_fivebg.webp'),
  'assets/images/lvsehuiyuan_five.webp': require('../../../assets/images/lvsehuiyuan_five.webp'),
  'assets/images/promotionbg.webp': require('../../../assets/images/promotionbg.webp'),
  'assets/images/qingse_twobg.webp': require('../../../assets/images/qingse_twobg.webp'),
  'assets/images/qingsehuiyuan_two.webp': require('../../../assets/images/qingsehuiyuan_two.webp'),
  'assets/images/zhengzhang.webp': require('../../../assets/images/zhengzhang.webp'),
});

/**
 * Derived from the list above rather than written out by hand, so adding, renaming or removing an
 * entry changes this type without a second edit. Code that takes a member picture can use it
 * instead of a plain string, so that a mistyped or removed path fails when types are checked and
 * not when the page is drawn.
 */
export type MemberAssetPath = AssetPathOf<typeof memberAsset>;
