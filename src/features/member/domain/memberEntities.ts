// The membership as blocs and pages see it: the shapes of the member records, without JSON.
import { f, valueRecord } from '@/core/record';

/** The fields of one income record, shared by the record and its entity. */
export const distributionIncomeRecordFields = {
  id: f.int().withDefault(0),
  masterOrderId: f.int().withDefault(0),
  masterOrderNo: f.string().withDefault(''),
  finishTime: f.string().withDefault(''),
  /** Which referral level earned it, as the back end words it. */
  commissionLevelBy: f.string().withDefault(''),
  commissionRate: f.real().withDefault(0),
  points: f.real().withDefault(0),
  exchangeAmount: f.real().withDefault(0),
  exchangeCurrencyCode: f.string().withDefault(''),
  userMemberLevel: f.int().withDefault(1),
};

export const monthTotalPointFields = {
  month: f.string().withDefault(''),
  points: f.real().withDefault(0),
};

export const couponInfoFields = {
  id: f.int().withDefault(0),
  userId: f.int().withDefault(0),
  couponId: f.int().withDefault(0),
  couponName: f.string().withDefault(''),
  orderPrice: f.int().withDefault(0),
  rate: f.real().withDefault(0),
  /** 1 a percentage, 2 a naira amount. */
  rateType: f.int().withDefault(1),
  effectiveDatetimeStart: f.string().withDefault(''),
  effectiveDatetimeEnd: f.string().withDefault(''),
  status: f.int().withDefault(0),
  usedAt: f.string().withDefault(''),
  remark: f.string().withDefault(''),
  duration: f.int().withDefault(0),
  unit: f.string().withDefault(''),
  effectiveRule: f.int().withDefault(0),
  effectiveDays: f.int().withDefault(0),
};

export const vipMemberFields = {
  badgeImgUrl: f.string().withDefault(''),
  coinImgUrl: f.string().withDefault(''),
  firstLevelCommissionDivision: f.real().withDefault(0),
  id: f.int().withDefault(0),
  membershipBenefitsCoin: f.real().withDefault(0),
  membershipBenefitsRate: f.real().withDefault(0),
  secondLevelCommissionDivision: f.real().withDefault(0),
  thirdLevelCommissionDivision: f.real().withDefault(0),
  totalCommissionDivision: f.real().withDefault(0),
  upgradePoints: f.int().withDefault(0),
  upgradeTotalPoints: f.int().withDefault(0),
  vipImgUrl: f.string().withDefault(''),
  vipLevel: f.int().withDefault(0),
  vipName: f.string().withDefault(''),
};

export class DistributionIncomeRecord extends valueRecord('DistributionIncomeRecord', distributionIncomeRecordFields) {}

export class DistributionIncomePage extends valueRecord('DistributionIncomePage', {
  records: f.list(f.any<DistributionIncomeRecord>()).withDefault([]),
  total: f.int().withDefault(0),
  size: f.int().withDefault(0),
  current: f.int().withDefault(0),
  pages: f.int().withDefault(0),
}) {
  /** More pages while `current` is below `pages` (so never when both are 0). */
  get hasMore(): boolean {
    return this.current < this.pages;
  }
}

export class MonthTotalPoint extends valueRecord('MonthTotalPoint', monthTotalPointFields) {}

export class DistributionInfo extends valueRecord('DistributionInfo', {
  currentMonthPoints: f.real().withDefault(0),
  currentWeekPoints: f.real().withDefault(0),
  monthTotalPoints: f.list(f.any<MonthTotalPoint>()).withDefault([]),
  todayPoints: f.real().withDefault(0),
  totalPoints: f.real().withDefault(0),
}) {}

export class CouponInfo extends valueRecord('CouponInfo', couponInfoFields) {}

export class UpgradeGift extends valueRecord('UpgradeGift', {
  coin: f.int().withDefault(0),
  couponList: f.list(f.any<CouponInfo>()).withDefault([]),
  ngnAmount: f.string().withDefault(''),
  membershipBenefitsRate: f.real().withDefault(0),
  totalCommissionDivision: f.real().withDefault(0),
  vipName: f.string().withDefault(''),
}) {}

/** The user's membership as the back end sends it and the pages read it, over the gift's own form. */
export const userVipFields = <G>(upgradeGift: G) => ({
  remainingDays: f.int().withDefault(0),
  rules: f.string().withDefault(''),
  /** 1 with an `upgradeGift`: an upgrade notice the user has not seen. */
  showTips: f.int().withDefault(0),
  points: f.real().withDefault(0),
  userId: f.int().withDefault(0),
  /** The membership's id, sent when the notice is closed. */
  userVipMemberId: f.int().withDefault(0),
  vipLevel: f.int().withDefault(0),
  vipName: f.string().withDefault(''),
  vipSource: f.int().withDefault(0),
  temporaryMemberRemainingDays: f.int().optional(),
  temporaryMemberLevel: f.int().optional(),
  upgradeGift,
  // Texts on the wire, unlike the gift's reals of the same names.
  membershipBenefitsRate: f.string().withDefault(''),
  totalCommissionDivision: f.string().withDefault(''),
});

export class UserVipInfo extends valueRecord('UserVipInfo', userVipFields(f.any<UpgradeGift>().optional())) {}

export class VipMemberInfo extends valueRecord('VipMemberInfo', vipMemberFields) {}

export class VipGradeConfig extends valueRecord('VipGradeConfig', {
  rules: f.string().withDefault(''),
  vipMemberList: f.list(f.any<VipMemberInfo>()).withDefault([]),
}) {}
