/*
 * Copies coupons between the quick-sell entity and the model of the shared coupon views, and turns
 * a price preview into a calculation result.
 */
import { QuickSellCouponEntity } from '@/features/selling/domain/quickSellRecords';
import { CalculationResultModel, CouponVoModel } from '@/features/selling/domain/sellCardRecords';
import type { QuickSellCalculationEntity } from '@/features/selling/domain/quickSellRecords';

/**
 * Drives both the CouponFields type and the copy in pick, so a name added here is carried in both
 * directions and must exist on QuickSellCouponEntity to compile.
 */
const FIELDS = [
  'id',
  'name',
  'rate',
  'rateType',
  'minAmount',
  'expired',
  'unit',
  'startDate',
  'endDate',
  'useThreshold',
  'useRange',
  'rangeType',
  'refIds',
] as const;

type CouponFields = { [K in (typeof FIELDS)[number]]: QuickSellCouponEntity[K] };

function pick(coupon: CouponFields): CouponFields {
  return Object.fromEntries(FIELDS.map((k) => [k, coupon[k]])) as CouponFields;
}

/** The shared coupon views work on `CouponVoModel`: field for field. */
export const toCouponVo = (coupon: QuickSellCouponEntity): CouponVoModel => new CouponVoModel(pick(coupon));
export const fromCouponVo = (coupon: CouponVoModel): QuickSellCouponEntity => new QuickSellCouponEntity(pick(coupon));

/**
 * Copies the preview's figures unchanged; discountedPrice is fixed at 0 and not taken from the
 * preview.
 */
export function toCalculationResult(preview: QuickSellCalculationEntity): CalculationResultModel {
  return new CalculationResultModel({
    points: preview.points,
    ngnAmount: preview.ngnAmount,
    discountedPrice: 0,
    bonusPrice: preview.bonusPrice,
    bonus: preview.bonus,
    bonusType: preview.bonusType,
    originalPrice: preview.originalPrice,
  });
}
