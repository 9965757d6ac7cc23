/*
 * Pins the number and unit texts of the offer views with tables of inputs and expected results,
 * mostly around the points where a format changes.
 */
import { couponUnitLabel, effectiveVipLevel, formatCompactCount, formatRateNumber, vipPremium } from './offerFormat';

test.each<[number, string]>([
  [0, '0'],
  [999, '999'],
  [1000, '1K'],
  [1500, '1.5K'],
  [12_345, '12.3K'],
  [999_999, '1000.0K'],
  [1_000_000, '1M'],
  [1_240_000, '1.2M'],
  [2_000_000, '2M'],
])('formatCompactCount(%p) is %s', (n, text) => {
  expect(formatCompactCount(n)).toBe(text);
});

// Covers singular and plural forms, mixed case, and units that must come back untouched.
test.each<[string, string, string]>([
  ['Days', 'en', 'days'],
  ['Days', 'zh', '天'],
  ['minute', 'zh', '分钟'],
  ['HOURS', 'en', 'hours'],
  ['week', 'zh', '周'],
  ['months', 'zh', '个月'],
  ['year', 'zh', '年'],
  ['hrs', 'zh', 'hrs'],
  ['', 'en', ''],
])('couponUnitLabel(%p) in %s is %p', (unit, language, label) => {
  // Has no entry for "hrs", so that case passes only if unknown units skip the translator.
  const zh = { minutes: '分钟', hours: '小时', days: '天', weeks: '周', months: '个月', years: '年' } as const;
  expect(couponUnitLabel(unit, (u) => (language === 'zh' ? zh[u] : u))).toBe(label);
});

// Half a thousandth is the border: 0.0004 collapses to "0" in either sign, while 0.0005 is kept
// and rounds up.
test.each<[number, string]>([
  [0, '0'],
  [0.0004, '0'],
  [-0.0004, '0'],
  [0.0005, '0.001'],
  [30, '30.000'],
  [-2.5, '-2.500'],
])('formatRateNumber(%p) is %s', (x, text) => {
  expect(formatRateNumber(x)).toBe(text);
});

// The first row tells cutting from rounding: 18.5175 must read 18.517, not 18.518.
test.each<[number, number, string]>([
  [1234.5, 1.5, '18.517'],
  [1500, 2, '30.000'],
  [1000, 1.25, '12.500'],
  [0.01, 1, '0'],
  [100.5, 1, '1.005'],
])('the premium of %p at %p%% reads +%s', (rate, percent, text) => {
  expect(formatRateNumber(vipPremium(rate, percent))).toBe(text);
});

// Both 0 and null mean no temporary level, and a temporary level wins even when it is lower than
// the own one.
test.each<[number, number | null, number]>([
  [1, 3, 3],
  [1, 0, 1],
  [1, null, 1],
  [4, 2, 2],
])('vip level %p with temporary level %p counts as %p', (vipLevel, temporaryMemberLevel, level) => {
  expect(effectiveVipLevel({ vipLevel, temporaryMemberLevel })).toBe(level);
});
