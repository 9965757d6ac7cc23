// What the VIP views show, as plain functions of the membership and the level list.
import { formatDateTimeShort, formatDecimalText } from '@/core/format';
import { couponBonusText, isPercentBonus } from '@/features/coupon';
import type { CouponInfo, UpgradeGift, UserVipInfo, VipMemberInfo } from '@/features/member/domain/memberEntities';

export enum VipCardState {
  achieved = 0,
  trial = 1,
  locked = 2,
}

export const vipCardStateText = (state: VipCardState): string => `VipCardState.${VipCardState[state]}`;

/** To the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The level the pager opens on: the temporary level when there is one, else the user's own. */
export function defaultLevelIndex(user: UserVipInfo, count: number): number {
  const temporary = user.temporaryMemberLevel;
  const index = temporary != null && temporary >= 1 ? temporary - 1 : user.vipLevel - 1;
  return clampIndex(index, count);
}

export function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

export interface MemberCardView {
  status: VipCardState;
  /** The days beside the tag, or null when none show. */
  days: number | null;
  /** The next-level hint's parts, on the card of the user's own level below 6. */
  hint: { points: number; days: number; name: string } | null;
  fraction: number;
  current: string;
  total: string;
}

/** One level card of the pager: `level` is the card's level L, `n` its number. */
export function memberCardView(
  level: VipMemberInfo,
  user: UserVipInfo,
  n: number,
  list: readonly VipMemberInfo[],
): MemberCardView {
  const temporary = user.temporaryMemberLevel ?? 0;
  const below = user.vipLevel < n;
  const status = below && temporary === n ? VipCardState.trial : below ? VipCardState.locked : VipCardState.achieved;
  const passed = status === VipCardState.achieved && n < user.vipLevel;

  let days: number | null = null;
  if (n !== 1 && status !== VipCardState.locked && !passed) {
    days = status === VipCardState.trial ? (user.temporaryMemberRemainingDays ?? 0) : user.remainingDays;
  }

  let hint: MemberCardView['hint'] = null;
  if (status === VipCardState.achieved && user.vipLevel === n && n !== 6) {
    const next = list.find((l) => l.vipLevel === n + 1);
    const name = list.length === 0 ? 'Next Member' : (next?.vipName ?? level.vipName);
    hint = { points: roundHalfAway(level.upgradePoints - user.points), days: user.remainingDays, name };
  }

  let fraction: number;
  if (passed) fraction = 1;
  else if (below || level.upgradePoints <= 0) fraction = 0;
  else fraction = clamp01(user.points / level.upgradePoints);

  const current = passed ? String(roundHalfAway(level.upgradePoints)) : below ? '0' : String(roundHalfAway(user.points));
  const total = n === 6 ? '∞' : String(roundHalfAway(level.upgradePoints));
  return { status, days, hint, fraction, current, total };
}

/** The user's effective level: the larger of the temporary and the own level. */
export function effectiveLevel(user: UserVipInfo | null | undefined): number {
  if (!user) return 0;
  return Math.max(user.temporaryMemberLevel ?? 0, user.vipLevel);
}

/** The level of the banner: the first in the list at the user's effective level. */
export function matchedLevel(
  user: UserVipInfo | null | undefined,
  list: readonly VipMemberInfo[] | null | undefined,
): VipMemberInfo | undefined {
  if (!user || !list || list.length === 0) return undefined;
  const e = effectiveLevel(user);
  return list.find((l) => l.vipLevel === e);
}

export interface BannerView {
  level: number;
  tag: 'trial' | 'achieved';
  name: string;
  fraction: number;
  progressText: string;
}

/** The commission page's level banner for the user U and the matched level M. */
export function bannerView(user: UserVipInfo | null | undefined, matched: VipMemberInfo | null | undefined): BannerView {
  const level = effectiveLevel(user);
  const points = user ? roundHalfAway(user.points) : 0;
  const need = matched?.upgradePoints ?? 0;
  const temporary = user?.temporaryMemberLevel ?? 0;
  const inTrial = temporary >= 1 && matched?.vipLevel === temporary;
  const fraction = inTrial ? 0 : need < 1 ? 0.65 : clamp01(points / need);
  const shown = inTrial ? 0 : points;
  const progressText = user && level === 6 ? `${shown}/∞` : `${shown}/${need}`;
  return {
    level,
    tag: user?.temporaryMemberLevel != null && user.temporaryMemberLevel !== 0 ? 'trial' : 'achieved',
    name: matched?.vipName || user?.vipName || '',
    fraction,
    progressText,
  };
}

/** A coupon's value: a naira amount, or its own percentage (also when that is 0). */
export function couponValueText(coupon: CouponInfo): { text: string; percentage: boolean } {
  return { text: couponBonusText(coupon.rate, coupon.rateType), percentage: isPercentBonus(coupon.rateType) };
}

export type CouponValidity = { kind: 'days'; days: number } | { kind: 'range'; start: string; end: string } | null;

/** A dated coupon without both dates has no validity line. */
export function couponValidity(coupon: CouponInfo): CouponValidity {
  if (coupon.effectiveRule === 0) return { kind: 'days', days: coupon.effectiveDays };
  if (!coupon.effectiveDatetimeStart || !coupon.effectiveDatetimeEnd) return null;
  return {
    kind: 'range',
    start: formatDateTimeShort(coupon.effectiveDatetimeStart),
    end: formatDateTimeShort(coupon.effectiveDatetimeEnd),
  };
}

/** The gift's coin and naira cards; a naira text that is not a number counts as not zero. */
export function giftCards(gift: UpgradeGift | null | undefined): { coin: number | null; ngn: string | null } {
  if (!gift) return { coin: null, ngn: null };
  const coin = gift.coin >= 1 ? gift.coin : null;
  const text = gift.ngnAmount;
  const number = text.trim() === '' ? NaN : Number(text);
  const ngn = text !== '' && !(Number.isFinite(number) && number === 0) ? text : null;
  return { coin, ngn };
}

export const giftRateText = (gift: UpgradeGift | null | undefined) => formatDecimalText(gift?.membershipBenefitsRate ?? 0);
export const giftCommissionText = (gift: UpgradeGift | null | undefined) => formatDecimalText(gift?.totalCommissionDivision ?? 0);
