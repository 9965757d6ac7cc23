/** The picture of a VIP badge, by its path: each feature that draws badges lists the six. */
export type VipBadgePath = `assets/icons/ic_vip_${1 | 2 | 3 | 4 | 5 | 6}.png`;

/**
 * The VIP badge of a level, the one picture every page draws for it. Badges exist for
 * levels 1 to 6: a higher level shows the top badge, a lower one the first.
 */
export function vipBadgeAsset(level: number): VipBadgePath {
  const shown = Math.min(6, Math.max(1, Math.trunc(level))) as 1 | 2 | 3 | 4 | 5 | 6;
  return `assets/icons/ic_vip_${shown}.png`;
}
