/*
 * Checks the rules behind the VIP views as plain functions, without rendering. A ladder of six
 * levels and a user with overridable fields feed them, and the expected objects are written out in
 * full, so an extra or missing field fails as well. The cases follow three themes: the pager's
 * cards and opening index, the banner, and the upgrade gift.
 */
import { CouponInfo, UpgradeGift, UserVipInfo, VipMemberInfo } from '@/features/member/domain/memberEntities';
import {
  bannerView,
  couponValidity,
  couponValueText,
  defaultLevelIndex,
  giftCards,
  matchedLevel,
  memberCardView,
  VipCardState,
  vipCardStateText,
} from '@/features/member/presentation/widgets/vipRules';

const NAMES = ['Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond', 'Crown'];
const UPGRADE = [100, 500, 2000, 5000, 10000, 20000];
/**
 * Level n stands at index n − 1, which the card helper relies on.
 */
const LEVELS = NAMES.map((vipName, i) => new VipMemberInfo({ vipLevel: i + 1, vipName, upgradePoints: UPGRADE[i] }));

/**
 * The given fields are spread last, so they override the defaults.
 */
const user = (fields: Partial<ConstructorParameters<typeof UserVipInfo>[0]>) =>
  new UserVipInfo({ vipLevel: 1, points: 0, remainingDays: 20, ...fields });

const card = (u: UserVipInfo, n: number) => memberCardView(LEVELS[n - 1]!, u, n, LEVELS);
const { achieved, trial, locked } = VipCardState;

describe('level cards', () => {
  const level3 = user({ vipLevel: 3, points: 1234.5, remainingDays: 17 });
  // Cards below the own level are full and show their own need as progress, cards above are locked
  // at 0. On the own card 2000 − 1234.5 = 765.5 rounds to 766 and 1234.5 to 1235, while the
  // fraction uses the unrounded points.
  test.each([
    // n, status, days, hint, fraction, current, total
    [1, achieved, null, null, 1, '100', '100'],
    [2, achieved, null, null, 1, '500', '500'],
    [3, achieved, 17, { points: 766, days: 17, name: 'Platinum' }, 1234.5 / 2000, '1235', '2000'],
    [4, locked, null, null, 0, '0', '5000'],
    [5, locked, null, null, 0, '0', '10000'],
    [6, locked, null, null, 0, '0', '∞'],
  ])('a level-3 user sees card %i', (n, status, days, hint, fraction, current, total) => {
    expect(card(level3, n)).toEqual({ status, days, hint, fraction, current, total });
  });

  test('a level-2 user on a level-4 trial', () => {
    // Card 4 lies above the own level and equals the temporary one, so it is a trial with the
    // trial's 5 days. Card 3 is skipped over and stays locked. The hint belongs to the own level:
    // 500 − 300 = 200 points to Gold.
    const u = user({ vipLevel: 2, points: 300, remainingDays: 9, temporaryMemberLevel: 4, temporaryMemberRemainingDays: 5 });
    expect(card(u, 4)).toEqual({ status: trial, days: 5, hint: null, fraction: 0, current: '0', total: '5000' });
    expect(card(u, 3).status).toBe(locked);
    expect(card(u, 2).hint).toEqual({ points: 200, days: 9, name: 'Gold' });
    expect(defaultLevelIndex(u, LEVELS.length)).toBe(3);
    expect(vipCardStateText(trial)).toBe('VipCardState.trial');
  });

  test('a level-6 user: no hint, the total is ∞', () => {
    // 25000 of 20000 is 1.25, clamped to a full bar, but the points text is not capped.
    const u = user({ vipLevel: 6, points: 25000, remainingDays: 3 });
    expect(card(u, 6)).toMatchObject({ status: achieved, days: 3, hint: null, fraction: 1, current: '25000', total: '∞' });
  });

  test('the level-1 card never counts days; the hint falls back to the own name, then "Next Member"', () => {
    // Card 1 shows no days beside its tag, yet its hint still carries the 11, along with 100 − 40
    // = 60 points.
    const u = user({ vipLevel: 1, points: 40, remainingDays: 11 });
    expect(card(u, 1).days).toBeNull();
    expect(card(u, 1).hint).toEqual({ points: 60, days: 11, name: 'Silver' });
    // A list without level 2 falls back to the card's own name; an empty list gives the fixed
    // text.
    expect(memberCardView(LEVELS[0]!, u, 1, [LEVELS[0]!]).hint?.name).toBe('Bronze');
    expect(memberCardView(LEVELS[0]!, u, 1, []).hint?.name).toBe('Next Member');
  });

  test('the pager index is clamped into the list', () => {
    // Level 9 asks for index 8 and gets the last, 5; level 0 asks for −1 and gets 0. A temporary
    // level of 0 counts as none, so level 3 opens at index 2.
    expect(defaultLevelIndex(user({ vipLevel: 9 }), 6)).toBe(5);
    expect(defaultLevelIndex(user({ vipLevel: 0 }), 6)).toBe(0);
    expect(defaultLevelIndex(user({ vipLevel: 3, temporaryMemberLevel: 0 }), 6)).toBe(2);
  });
});

describe('level banner', () => {
  // The banner rounds points before dividing, so 1000.4 of 2000 is exactly 0.5. A need below 1
  // cannot be divided by and gives the fixed 0.65, except in a trial, which is always 0. The
  // matched level's name wins over the user's own.
  test.each([
    ['no user', undefined, [], { level: 0, tag: 'achieved', name: '', fraction: 0.65, progressText: '0/0' }],
    [
      'a level-3 user',
      user({ vipLevel: 3, points: 1000.4, vipName: 'Own' }),
      LEVELS,
      { level: 3, tag: 'achieved', name: 'Gold', fraction: 0.5, progressText: '1000/2000' },
    ],
    [
      'a trial at level 4',
      user({ vipLevel: 2, points: 300, temporaryMemberLevel: 4 }),
      LEVELS,
      { level: 4, tag: 'trial', name: 'Platinum', fraction: 0, progressText: '0/5000' },
    ],
    [
      'a level-6 user',
      user({ vipLevel: 6, points: 30000 }),
      LEVELS,
      { level: 6, tag: 'achieved', name: 'Crown', fraction: 1, progressText: '30000/∞' },
    ],
    [
      'a level without a need',
      user({ vipLevel: 1, points: 3 }),
      [new VipMemberInfo({ vipLevel: 1, vipName: 'Free', upgradePoints: 0 })],
      { level: 1, tag: 'achieved', name: 'Free', fraction: 0.65, progressText: '3/0' },
    ],
    [
      "no matching level: the user's own name",
      user({ vipLevel: 2, points: 3, vipName: 'Own' }),
      [],
      { level: 2, tag: 'achieved', name: 'Own', fraction: 0.65, progressText: '3/0' },
    ],
  ])('%s', (_what, u, list, expected) => {
    // The two functions are chained as a caller would: the level is looked up first, and no match
    // still gives a banner.
    expect(bannerView(u, matchedLevel(u, list))).toEqual(expected);
  });
});

describe('upgrade gift', () => {
  const coupon = (fields: Partial<ConstructorParameters<typeof CouponInfo>[0]>) => new CouponInfo(fields);

  // The rate type alone decides between naira and percentage, so a rate of 0 remains a percentage.
  test.each([
    [coupon({ rateType: 2, rate: 500 }), { text: '+₦500', percentage: false }],
    [coupon({ rateType: 1, rate: 2.5 }), { text: '+2.5%', percentage: true }],
    // The coupon's own rate, not an invented figure.
    [coupon({ rateType: 1, rate: 0 }), { text: '+0%', percentage: true }],
  ])('coupon value %#', (c, expected) => {
    expect(couponValueText(c)).toEqual(expected);
  });

  // Rule 0 counts days from the coupon's own number; rules 1 and 2 both give a range and need both
  // dates, so a start alone yields null.
  test.each([
    [coupon({ effectiveRule: 0, effectiveDays: 7 }), { kind: 'days', days: 7 }],
    [
      coupon({ effectiveRule: 1, effectiveDatetimeStart: '2025-06-01 10:00:00', effectiveDatetimeEnd: '2025-06-30 23:59:59' }),
      { kind: 'range', start: '2025-06-01 10:00', end: '2025-06-30 23:59' },
    ],
    [
      coupon({ effectiveRule: 2, effectiveDatetimeStart: '2025-06-01 10:00:00', effectiveDatetimeEnd: '2025-06-30 23:59:59' }),
      { kind: 'range', start: '2025-06-01 10:00', end: '2025-06-30 23:59' },
    ],
    [coupon({ effectiveRule: 1, effectiveDatetimeStart: '2025-06-01 10:00:00' }), null],
  ])('coupon validity %#', (c, expected) => {
    expect(couponValidity(c)).toEqual(expected);
  });

  // The naira text is compared as a number, so "0.00" gives no card, but it is passed on as
  // written. "lots" is not a number, hence not zero, and is shown.
  test.each([
    [
      { coin: 0, ngnAmount: '0.00' },
      { coin: null, ngn: null },
    ],
    [
      { coin: 100, ngnAmount: '500' },
      { coin: 100, ngn: '500' },
    ],
    [
      { coin: 1, ngnAmount: 'lots' },
      { coin: 1, ngn: 'lots' },
    ],
    [
      { coin: 0, ngnAmount: '' },
      { coin: null, ngn: null },
    ],
  ])('gift cards of %j', (fields, expected) => {
    expect(giftCards(new UpgradeGift(fields))).toEqual(expected);
  });
});
