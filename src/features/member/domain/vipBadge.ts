import type { AssetPath } from '@/core/ui/assets';

/**
 * The VIP badge of a level, the one picture every page draws for it. Badges exist for
 * levels 1 to 6: a higher level shows the top badge, a lower one the first.
 */
export function vipBadgeAsset(level: number): AssetPath {
  const shown = Math.min(6, Math.max(1, Math.trunc(level))) as 1 | 2 | 3 | 4 | 5 | 6;
  return `assets/icons/ic_vip_${shown}.png`;
}
