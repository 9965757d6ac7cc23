// The pictures the invite pages draw, by their path in the repository (the kernel's own are in
// @/core/ui/assets).
import { assetList, type AssetPathOf } from '@/core/ui/assets';

/**
 * Each key repeats the path inside its `require`. The bundler resolves these calls at build time,
 * so the paths must stay literal strings and a new picture needs its own entry.
 */
export const inviteAsset = assetList({
  'assets/icons/ic_invite_broadcast.svg': require('../../../assets/icons/ic_invite_broadcast.svg'),
  'assets/icons/ic_share_link.svg': require('../../../assets/icons/ic_share_link.svg'),
  'assets/icons/ic_share_telegram.svg': require('../../../assets/icons/ic_share_telegram.svg'),
  'assets/icons/ic_share_whats.svg': require('../../../assets/icons/ic_share_whats.svg'),
  'assets/images/beijinglv.webp': require('../../../assets/images/beijinglv.webp'),
  'assets/images/bg_invite.webp': require('../../../assets/images/bg_invite.webp'),
  'assets/images/ic_invite_earn.webp': require('../../../assets/images/ic_invite_earn.webp'),
  'assets/images/ic_time_invite.webp': require('../../../assets/images/ic_time_invite.webp'),
});

/**
 * Derived from the list above, so the type follows its entries and needs no edit of its own.
 */
export type InviteAssetPath = AssetPathOf<typeof inviteAsset>;
