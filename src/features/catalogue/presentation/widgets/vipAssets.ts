import type { AssetPath } from '@/core/ui/assets';

export { vipBadgeAsset } from '@/features/member';

/** Only levels 1 to 6 have pictures; another level shows level 1's. */
const keyed = (level: number) => (level >= 1 && level <= 6 ? level : 1) as 1 | 2 | 3 | 4 | 5 | 6;

export const vipLevelAsset = (level: number): AssetPath => `assets/images/ic_vip_level_${keyed(level)}.webp`;
