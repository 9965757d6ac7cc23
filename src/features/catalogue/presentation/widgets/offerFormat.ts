// Texts of the offer views that depend on numbers: compact counts, coupon units, rates and
// the VIP premium of one level.
import { cutToThreeDecimals } from '@/core/format/decimal';
import type { UserVipInfo } from '@/features/member';

/** 999 → "999", 1500 → "1.5K", 2,000,000 → "2M"; one decimal unless the count is whole. */
export function formatCompactCount(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(n % 1_000_000 === 0 ? 0 : 1)}M`;
  if (n >= 1000) return `${(n / 1000).toFixed(n % 1000 === 0 ? 0 : 1)}K`;
  return String(Math.trunc(n));
}

export type CouponUnit = 'minutes' | 'hours' | 'days' | 'weeks' | 'months' | 'years';

const UNITS: Readonly<Record<string, CouponUnit>> = {
  minute: 'minutes',
  minutes: 'minutes',
  hour: 'hours',
  hours: 'hours',
  day: 'days',
  days: 'days',
  week: 'weeks',
  weeks: 'weeks',
  month: 'months',
  months: 'months',
  year: 'years',
  years: 'years',
};

/** The unit's text in the current language; a unit it does not know is shown as it came. */
export function couponUnitLabel(couponUnit: string, translate: (unit: CouponUnit) => string): string {
  const unit = UNITS[couponUnit.toLowerCase()];
  return unit === undefined ? couponUnit : translate(unit);
}

/** "0" for zero and anything smaller than half a thousandth, else three decimals. */
export function formatRateNumber(x: number): string {
  if (x === 0 || Math.abs(x) < 0.0005) return '0';
  return x.toFixed(3);
}

/** The naira a level adds per unit: rate × percentage / 100, cut to thousandths. */
export function vipPremium(ngnRate: number, membershipBenefitsRate: number): number {
  return cutToThreeDecimals((ngnRate * membershipBenefitsRate) / 100);
}

/** The level the user counts as: a temporary level when one is set, else the own one. */
export function effectiveVipLevel(info: Pick<UserVipInfo, 'vipLevel' | 'temporaryMemberLevel'>): number {
  const temporary = info.temporaryMemberLevel;
  return temporary !== null && temporary !== 0 ? temporary : info.vipLevel;
}
