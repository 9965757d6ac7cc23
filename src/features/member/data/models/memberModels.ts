// The member area's replies. A key that is missing or null takes its default; a value of
// another JSON type fails the whole reply (the two rate texts of the membership included).
import { f, record, type FieldContext } from '@/core/record';
import {
  CouponInfo,
  DistributionIncomePage,
  DistributionIncomeRecord,
  DistributionInfo,
  MonthTotalPoint,
  UpgradeGift,
  UserVipInfo,
  userVipFields,
  VipGradeConfig,
  VipMemberInfo,
  couponInfoFields,
  distributionIncomeRecordFields,
  monthTotalPointFields,
  vipMemberFields,
} from '@/features/member/domain/memberEntities';

/** Any JSON value as text: the back end sends the gift's naira amount as a string or a number. */
function anyAsText(value: unknown, _ctx: FieldContext): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export class DistributionIncomeRecordModel extends record('DistributionIncomeRecordModel', distributionIncomeRecordFields) {
  toEntity(): DistributionIncomeRecord {
    return new DistributionIncomeRecord(this);
  }
}

export class DistributionIncomePageModel extends record('DistributionIncomePageModel', {
  records: f.list(f.record(() => DistributionIncomeRecordModel)).withDefault([]),
  total: f.int().withDefault(0),
  size: f.int().withDefault(0),
  current: f.int().withDefault(0),
  pages: f.int().withDefault(0),
}) {
  toEntity(): DistributionIncomePage {
    return new DistributionIncomePage({
      records: this.records.map((r) => r.toEntity()),
      total: this.total,
      size: this.size,
      current: this.current,
      pages: this.pages,
    });
  }
}

export class MonthTotalPointModel extends record('MonthTotalPointModel', monthTotalPointFields) {
  toEntity(): MonthTotalPoint {
    return new MonthTotalPoint(this);
  }
}

export class DistributionModel extends record('DistributionModel', {
  currentMonthPoints: f.real().withDefault(0),
  currentWeekPoints: f.real().withDefault(0),
  monthTotalPoints: f.list(f.record(() => MonthTotalPointModel)).withDefault([]),
  todayPoints: f.real().withDefault(0),
  totalPoints: f.real().withDefault(0),
}) {
  toEntity(): DistributionInfo {
    return new DistributionInfo({
      currentMonthPoints: this.currentMonthPoints,
      currentWeekPoints: this.currentWeekPoints,
      monthTotalPoints: this.monthTotalPoints.map((m) => m.toEntity()),
      todayPoints: this.todayPoints,
      totalPoints: this.totalPoints,
    });
  }
}

/** A coupon of the upgrade gift (the home feature's coupon record is another one). */
export class CouponModel extends record('CouponModel', couponInfoFields) {
  toEntity(): CouponInfo {
    return new CouponInfo(this);
  }
}

export class UpgradeGiftModel extends record('UpgradeGiftModel', {
  coin: f.int().withDefault(0),
  couponList: f.list(f.record(() => CouponModel)).withDefault([]),
  ngnAmount: f.string().withDefault('').reader(anyAsText),
  membershipBenefitsRate: f.real().withDefault(0),
  totalCommissionDivision: f.real().withDefault(0),
  vipName: f.string().withDefault(''),
}) {
  toEntity(): UpgradeGift {
    return new UpgradeGift({
      coin: this.coin,
      couponList: this.couponList.map((c) => c.toEntity()),
      ngnAmount: this.ngnAmount,
      membershipBenefitsRate: this.membershipBenefitsRate,
      totalCommissionDivision: this.totalCommissionDivision,
      vipName: this.vipName,
    });
  }
}

const userVipModelFields = userVipFields(f.record(() => UpgradeGiftModel).optional());

export class UserVipModel extends record('UserVipModel', userVipModelFields) {
  toEntity(): UserVipInfo {
    const names = Object.keys(userVipModelFields) as (keyof typeof userVipModelFields)[];
    const fields = Object.fromEntries(names.map((name) => [name, this[name]]));
    return new UserVipInfo({ ...fields, upgradeGift: this.upgradeGift?.toEntity() ?? null });
  }
}

export class VipMemberModel extends record('VipMemberModel', vipMemberFields) {
  toEntity(): VipMemberInfo {
    return new VipMemberInfo(this);
  }
}

/** The level list; its JSON form is also what the level cache stores. */
export class VipGradeConfigModel extends record('VipGradeConfigModel', {
  rules: f.string().withDefault(''),
  vipMemberList: f.list(f.record(() => VipMemberModel)).withDefault([]),
}) {
  toEntity(): VipGradeConfig {
    return new VipGradeConfig({ rules: this.rules, vipMemberList: this.vipMemberList.map((m) => m.toEntity()) });
  }

  /** Each level's badge, coin and level pictures, in list order, the empty ones left out. */
  get imageUrls(): string[] {
    const urls: string[] = [];
    for (const level of this.vipMemberList) {
      for (const url of [level.badgeImgUrl, level.coinImgUrl, level.vipImgUrl]) if (url !== '') urls.push(url);
    }
    return urls;
  }
}
