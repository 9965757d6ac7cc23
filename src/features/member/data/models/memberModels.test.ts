/*
 * Pins how the member models turn reply JSON into records and entities. The first table covers
 * what is tolerated, with defaults for missing or null keys and a few number conversions; the
 * second covers wrong JSON types, which must throw however deep they sit. The two tests after them
 * follow a full membership through fromJson, toEntity and toJson, and check the picture order of
 * the level list. No network or storage is involved, and the tests share no state.
 */
import { RecordTypeError } from '@/core/record';
import {
  CouponModel,
  DistributionIncomePageModel,
  DistributionIncomeRecordModel,
  DistributionModel,
  UpgradeGiftModel,
  UserVipModel,
  VipGradeConfigModel,
  VipMemberModel,
} from '@/features/member/data/models/memberModels';
import { UserVipInfo } from '@/features/member/domain/memberEntities';

// Rows hold functions, not results, so parsing runs inside its own test and an unexpected throw
// fails that row alone.
describe('reading the member replies', () => {
  // What the back end may send, and what each record keeps of it.
  test.each<[string, () => unknown, unknown]>([
    [
      'an income record without keys: level 1, all else 0 or empty',
      () => DistributionIncomeRecordModel.fromJson({}).toJson(),
      {
        id: 0,
        masterOrderId: 0,
        masterOrderNo: '',
        finishTime: '',
        commissionLevelBy: '',
        commissionRate: 0,
        points: 0,
        exchangeAmount: 0,
        exchangeCurrencyCode: '',
        userMemberLevel: 1,
      },
    ],
    [
      'nulls read as missing',
      () => DistributionIncomeRecordModel.fromJson({ userMemberLevel: null, points: null }).userMemberLevel,
      1,
    ],
    ['an integer keeps the integer part of any number', () => DistributionIncomeRecordModel.fromJson({ id: 7.9 }).id, 7],
    ['a real takes an integer', () => DistributionIncomeRecordModel.fromJson({ commissionRate: 5 }).commissionRate, 5],
    ['a coupon without "rateType" is a percentage', () => CouponModel.fromJson({}).rateType, 1],
    ['a coupon without "orderPrice" needs 0', () => CouponModel.fromJson({}).orderPrice, 0],
    ['"ngnAmount" as a number keeps its decimal text', () => UpgradeGiftModel.fromJson({ ngnAmount: 500 }).ngnAmount, '500'],
    ['"ngnAmount" as a fraction', () => UpgradeGiftModel.fromJson({ ngnAmount: 12.5 }).ngnAmount, '12.5'],
    ['"ngnAmount" as text', () => UpgradeGiftModel.fromJson({ ngnAmount: '500' }).ngnAmount, '500'],
    ['"ngnAmount" missing', () => UpgradeGiftModel.fromJson({ ngnAmount: null }).ngnAmount, ''],
    ["the gift's rates are reals", () => UpgradeGiftModel.fromJson({ membershipBenefitsRate: 2 }).membershipBenefitsRate, 2],
    [
      "the membership's rates are texts",
      () => UserVipModel.fromJson({ membershipBenefitsRate: '2.5' }).membershipBenefitsRate,
      '2.5',
    ],
    ['no temporary level is absent, not 0', () => UserVipModel.fromJson({}).temporaryMemberLevel, null],
    ['no upgrade gift is absent', () => UserVipModel.fromJson({ upgradeGift: null }).upgradeGift, null],
    ['an empty page has no records and no more pages', () => DistributionIncomePageModel.fromJson({}).toEntity().hasMore, false],
    ['a level without pictures', () => VipMemberModel.fromJson({}).badgeImgUrl, ''],
    ['a level list without keys', () => VipGradeConfigModel.fromJson({}).toJson(), { rules: '', vipMemberList: [] }],
  ])('%s', (_label, read, expected) => {
    // toEqual compares by structure, which lets one table hold plain values, null and whole JSON
    // objects.
    expect(read()).toEqual(expected);
  });

  // Text is not converted to a number even when it looks like one: "3" for vipLevel throws. The
  // same key can differ between models, since membershipBenefitsRate is text in the membership but
  // a real in the upgrade gift.
  test.each<[string, () => unknown]>([
    ['a number for the membership\'s "membershipBenefitsRate"', () => UserVipModel.fromJson({ membershipBenefitsRate: 2.5 })],
    ['a number for the membership\'s "totalCommissionDivision"', () => UserVipModel.fromJson({ totalCommissionDivision: 30 })],
    ['a text where an integer belongs', () => UserVipModel.fromJson({ vipLevel: '3' })],
    ['a text where a real belongs', () => DistributionModel.fromJson({ totalPoints: '12.5' })],
    ['an object where a list belongs', () => VipGradeConfigModel.fromJson({ vipMemberList: {} })],
    ['a bad element deep inside', () => UserVipModel.fromJson({ upgradeGift: { couponList: [{ rate: 'high' }] } })],
    ['a null list element', () => DistributionIncomePageModel.fromJson({ records: [null] })],
  ])('%s fails the whole reply', (_label, read) => {
    // The function itself is handed to expect, which calls it and catches the error; calling it
    // here would throw before the matcher could run.
    expect(read).toThrow(RecordTypeError);
  });
});

test('a membership with its gift maps to the entity field by field', () => {
  // The top-level keys stand in the order in which the model writes its fields, because the last
  // assertion compares the two key lists. A new field must be added here at the matching place.
  const json = {
    remainingDays: 12,
    rules: 'r',
    showTips: 1,
    points: 150.5,
    userId: 1,
    userVipMemberId: 31,
    vipLevel: 3,
    vipName: 'Gold',
    vipSource: 1,
    temporaryMemberRemainingDays: 3,
    temporaryMemberLevel: 4,
    upgradeGift: {
      coin: 100,
      ngnAmount: '500',
      couponList: [
        { id: 9, rate: 2.5, rateType: 1 },
        { id: 10, rate: 200, rateType: 2 },
      ],
    },
    membershipBenefitsRate: '1.5',
    totalCommissionDivision: '30',
  };
  const model = UserVipModel.fromJson(json);
  // Converts the nested gift and its coupons as well, not just the outer record.
  const entity = model.toEntity();
  expect(entity).toBeInstanceOf(UserVipInfo);
  // The coupons in the JSON give just these three keys, so only these are compared; the remaining
  // coupon fields come from defaults.
  expect(entity.upgradeGift?.couponList.map((c) => [c.id, c.rate, c.rateType])).toEqual([
    [9, 2.5, 1],
    [10, 200, 2],
  ]);
  // Anchored at the start but not at the end: it fixes the class name and the first four fields
  // with their order, and leaves the rest of the text open.
  expect(String(entity)).toMatch(/^UserVipInfo\(remainingDays: 12, rules: r, showTips: 1, points: 150\.5, /);
  // Written back, the membership is what came in plus the defaults.
  expect(UserVipModel.fromJson(model.toJson()).equals(model)).toBe(true);
  // Array equality is sensitive to order, so a reordered field fails here even though the round
  // trip above would still succeed.
  expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
});

test('the level list names its pictures badge, coin, level, each level in order, without empty ones', () => {
  // The first level has an empty coin picture and contributes b1 and v1; the second contributes
  // b2, c2 and v2. Five addresses remain of six, still grouped by level.
  const config = VipGradeConfigModel.fromJson({
    vipMemberList: [
      { vipLevel: 1, badgeImgUrl: 'b1', coinImgUrl: '', vipImgUrl: 'v1' },
      { vipLevel: 2, badgeImgUrl: 'b2', coinImgUrl: 'c2', vipImgUrl: 'v2' },
    ],
  });
  expect(config.imageUrls).toEqual(['b1', 'v1', 'b2', 'c2', 'v2']);
  expect(config.toEntity().vipMemberList.map((l) => l.vipLevel)).toEqual([1, 2]);
});
