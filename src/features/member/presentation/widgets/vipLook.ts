import type { MemberAssetPath } from '@/features/member/assets';
// The per-level pictures and colours of the VIP views. Levels run from 1 to 6; any
// other level takes the "other" row (level 1's pictures, the green bar).

export interface LevelLook {
  bannerBackground: MemberAssetPath;
  badge: MemberAssetPath;
  bannerBarFill: string;
  bannerTagGradient: readonly [string, string];
  cardBarFill: string;
}

const LOOKS: Record<number, LevelLook> = {
  1: {
    bannerBackground: 'assets/images/huise_vip.webp',
    badge: 'assets/images/huisehuiyuan_one.webp',
    bannerBarFill: '#95B5C5',
    bannerTagGradient: ['#D4F5FD', '#95B5C5'],
    cardBarFill: '#A6C6D4',
  },
  2: {
    bannerBackground: 'assets/images/qingse_twobg.webp',
    badge: 'assets/images/qingsehuiyuan_two.webp',
    bannerBarFill: '#53E6EB',
    bannerTagGradient: ['#8FFAFF', '#53E6EB'],
    cardBarFill: '#6CF7FC',
  },
  3: {
    bannerBackground: 'assets/images/lanse_threebg.webp',
    badge: 'assets/images/lansehuiyuan_three.webp',
    bannerBarFill: '#ABC1FF',
    bannerTagGradient: ['#F0F7FE', '#ABC1FF'],
    cardBarFill: '#5976F0',
  },
  4: {
    bannerBackground: 'assets/images/hongse_fourbg.webp',
    badge: 'assets/images/hongsehuiyuan_four.webp',
    bannerBarFill: '#FF9376',
    bannerTagGradient: ['#FFE9E2', '#FF9376'],
    cardBarFill: '#FF7A64',
  },
  5: {
    bannerBackground: 'assets/images/lvse_fivebg.webp',
    badge: 'assets/images/lvsehuiyuan_five.webp',
    bannerBarFill: '#73F59F',
    bannerTagGradient: ['#DFFFEA', '#73F59F'],
    cardBarFill: '#3CF57C',
  },
  6: {
    bannerBackground: 'assets/images/huangse_sexbg.webp',
    badge: 'assets/images/huangsehuiyuan_sex.webp',
    bannerBarFill: '#F3EC64',
    bannerTagGradient: ['#FEFAB1', '#F3EC64'],
    cardBarFill: '#FFDC00',
  },
};

const OTHER: LevelLook = {
  bannerBackground: 'assets/images/huise_vip.webp',
  badge: 'assets/images/huisehuiyuan_one.webp',
  bannerBarFill: '#23BE59',
  bannerTagGradient: ['#D4F5FD', '#95B5C5'],
  cardBarFill: '#FFFFFF',
};

export function levelLook(level: number): LevelLook {
  return LOOKS[level] ?? OTHER;
}

/** Only levels 1 to 6 have keyed pictures; another level shows level 1's. */
const keyed = (level: number) => (level >= 1 && level <= 6 ? level : 1) as 1 | 2 | 3 | 4 | 5 | 6;

export const cardBackgroundAsset = (level: number): MemberAssetPath => `assets/images/bg_vip_card_level_${keyed(level)}.webp`;
export const levelEmblemAsset = (level: number): MemberAssetPath => `assets/images/ic_vip_level_${keyed(level)}.webp`;
export const statusTagAsset = (level: number): MemberAssetPath => `assets/images/ic_vip_status_${keyed(level)}.webp`;
