/*
 * Maps a level number to the pictures and colours it is drawn with. Levels with a look of their
 * own sit in a table and any other number falls back to one shared row; three further functions
 * build numbered picture paths and fall back to level 1. A caller may therefore pass any whole
 * number, such as the 0 that stands for no user, and still get a picture.
 */
import type { MemberAssetPath } from '@/features/member/assets';
import { colours } from '@/core/ui/theme/colours';
// The per-level pictures and colours of the VIP views. Levels run from 1 to 6; any
// other level takes the "other" row (level 1's pictures, the green bar).

export interface LevelLook {
  bannerBackground: MemberAssetPath;
  badge: MemberAssetPath;
  /**
   * The banner and the card have separate bar colours, and these differ in each row, so one cannot
   * stand in for the other.
   */
  bannerBarFill: string;
  bannerTagGradient: readonly [string, string];
  cardBarFill: string;
}

/**
 * Keyed by the level itself, starting at 1, not by a list index.
 */
const LOOKS: Record<number, LevelLook> = {
  1: {
    bannerBackground: 'assets/images/huise_vip.webp',
    badge: 'assets/images/huisehuiyuan_one.webp',
    bannerBarFill: colours.blue320,
    bannerTagGradient: [colours.cyan90, colours.blue320],
    cardBarFill: colours.blue260,
  },
  2: {
    bannerBackground: 'assets/images/qingse_twobg.webp',
    badge: 'assets/images/qingsehuiyuan_two.webp',
    bannerBarFill: colours.cyan380,
    bannerTagGradient: [colours.cyan220, colours.cyan380],
    cardBarFill: colours.cyan290,
  },
  3: {
    bannerBackground: 'assets/images/lanse_threebg.webp',
    badge: 'assets/images/lansehuiyuan_three.webp',
    bannerBarFill: colours.blue160,
    bannerTagGradient: [colours.blue30, colours.blue160],
    cardBarFill: colours.blue350,
  },
  4: {
    bannerBackground: 'assets/images/hongse_fourbg.webp',
    badge: 'assets/images/hongsehuiyuan_four.webp',
    bannerBarFill: colours.orange270,
    bannerTagGradient: [colours.orange60, colours.orange270],
    cardBarFill: colours.red300,
  },
  5: {
    bannerBackground: 'assets/images/lvse_fivebg.webp',
    badge: 'assets/images/lvsehuiyuan_five.webp',
    bannerBarFill: colours.green290,
    bannerTagGradient: [colours.green60, colours.green290],
    cardBarFill: colours.green400,
  },
  6: {
    bannerBackground: 'assets/images/huangse_sexbg.webp',
    badge: 'assets/images/huangsehuiyuan_sex.webp',
    bannerBarFill: colours.yellow330,
    bannerTagGradient: [colours.yellow150, colours.yellow330],
    cardBarFill: colours.amber500,
  },
};

/**
 * Shares level 1's pictures and tag gradient, but both bar fills differ from that row.
 */
const OTHER: LevelLook = {
  bannerBackground: 'assets/images/huise_vip.webp',
  badge: 'assets/images/huisehuiyuan_one.webp',
  bannerBarFill: colours.brandGreen,
  bannerTagGradient: [colours.cyan90, colours.blue320],
  cardBarFill: colours.white,
};

export function levelLook(level: number): LevelLook {
  // A number without a row reads as undefined at run time, so level 0 or 7 gets the shared row.
  return LOOKS[level] ?? OTHER;
}

/** Only levels 1 to 6 have keyed pictures; another level shows level 1's. */
const keyed = (level: number) => (level >= 1 && level <= 6 ? level : 1) as 1 | 2 | 3 | 4 | 5 | 6;

/**
 * The narrowed number lets the compiler check the built path against the known asset paths; a
 * plain number would not fit that type. Level 4 ends in 4, level 9 in 1.
 */
export const cardBackgroundAsset = (level: number): MemberAssetPath => `assets/images/bg_vip_card_level_${keyed(level)}.webp`;
export const levelEmblemAsset = (level: number): MemberAssetPath => `assets/images/ic_vip_level_${keyed(level)}.webp`;
export const statusTagAsset = (level: number): MemberAssetPath => `assets/images/ic_vip_status_${keyed(level)}.webp`;
