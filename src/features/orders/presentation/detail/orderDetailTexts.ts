// What the order detail shows, worked out from the record: the number texts (three
// fixed decimals, no grouping), the card keys, which sub-order card and pictures go
// where, and whether the review sheet opens.
import type { MasterOrderDetailResponse, ReissueOrderDetail, SubOrderDetailItem } from '@/models/order';

export const MasterStatusValue = { success: 70, failed: 90 } as const;
export const SubStatusValue = { success: 2, failed: 3 } as const;
/** Pictures taken by the platform's reviewers; every other scene is the user's. */
const REVIEW_SCENE = 2;
/** The picture section of an order under review shows at most this many. */
export const MAX_SECTION_PICTURES = 9;

type Amount = number | null | undefined;

export const fixed3 = (value: number): string => value.toFixed(3);

/** A points amount: three decimals, "0.000" when missing. */
export const pointsText = (value: Amount): string => fixed3(value ?? 0);

/** A points amount and its naira value: "12.500 ≈ ₦18750.000". */
export const approxNaira = (points: string, naira: Amount): string => `${points} ≈ ₦${fixed3(naira ?? 0)}`;

export const isFinished = (status: number): boolean =>
  status === MasterStatusValue.success || status === MasterStatusValue.failed;

export type MasterStatusKind = 'success' | 'failed' | 'underReview';
export function masterStatusKind(status: number): MasterStatusKind {
  if (status === MasterStatusValue.success) return 'success';
  if (status === MasterStatusValue.failed) return 'failed';
  return 'underReview';
}

export type SubOrderCardKind = 'success' | 'failed' | 'underReview';
export function subOrderCardKind(status: number): SubOrderCardKind {
  if (status === SubStatusValue.success) return 'success';
  if (status === SubStatusValue.failed) return 'failed';
  return 'underReview';
}

/** The order amount: the order price, else the actual price, with the order's naira value. */
export function orderAmountText(d: MasterOrderDetailResponse): string {
  return approxNaira(pointsText(d.orderPrice ?? d.actualPrice), d.orderNgnPrice ?? d.ngnPrice);
}

const above0 = (value: Amount): boolean => value != null && value > 0;

/** The info icon behind the amount: a coupon or a VIP benefit in naira. */
export const showsAmountInfo = (d: MasterOrderDetailResponse): boolean =>
  above0(d.couponNgnPrice) || above0(d.vipBenefitNgnPrice);

export type BreakdownLabel = 'orderAmount' | 'coupon' | 'vip';
export interface BreakdownBlock {
  readonly label: BreakdownLabel;
  readonly value: string;
}

/** The amount breakdown dialog's blocks, in order. */
export function breakdownBlocks(d: MasterOrderDetailResponse): BreakdownBlock[] {
  const blocks: BreakdownBlock[] = [{ label: 'orderAmount', value: orderAmountText(d) }];
  if (above0(d.couponNgnPrice))
    blocks.push({ label: 'coupon', value: `+${approxNaira(pointsText(d.couponPrice), d.couponNgnPrice)}` });
  if (above0(d.vipBenefitNgnPrice)) {
    blocks.push({ label: 'vip', value: `+${approxNaira(pointsText(d.vipBenefitPrice), d.vipBenefitNgnPrice)}` });
  }
  return blocks;
}

export const coinsText = (coins: Amount): string => (coins == null ? '0' : coins.toFixed(0));

/** Every sub-order's keys: split at commas, trimmed, blanks dropped, each once, in plain string order. */
export function cardKeys(subOrders: readonly SubOrderDetailItem[]): string[] {
  const keys = new Set<string>();
  for (const { cardKey } of subOrders) {
    if (cardKey == null || cardKey === '') continue;
    const parts = cardKey.includes(',') ? cardKey.split(',').map((p) => p.trim()) : [cardKey.trim()];
    for (const part of parts) if (!cardKey.includes(',') || part !== '') keys.add(part);
  }
  return [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Failed sub-orders after all others; each group keeps the received order. */
export function sortedSubOrders(subOrders: readonly SubOrderDetailItem[]): SubOrderDetailItem[] {
  const failed = (s: SubOrderDetailItem) => s.subOrderStatus === SubStatusValue.failed;
  return [...subOrders.filter((s) => !failed(s)), ...subOrders.filter(failed)];
}

export const userPictures = (sub: SubOrderDetailItem): string[] =>
  sub.attachments.filter((a) => a.imgScene !== REVIEW_SCENE).map((a) => a.filePath);

export const reviewPictures = (sub: SubOrderDetailItem): string[] =>
  sub.attachments.filter((a) => a.imgScene === REVIEW_SCENE).map((a) => a.filePath);

/** The pictures of an order under review: the first nine user pictures over all sub-orders; none once finished. */
export function sectionPictures(d: MasterOrderDetailResponse): string[] {
  if (isFinished(d.masterOrderStatus)) return [];
  return d.subOrderDetailList.flatMap(userPictures).slice(0, MAX_SECTION_PICTURES);
}

/** A successful order without a review asks for one when the page opens. */
export const opensReviewSheet = (d: MasterOrderDetailResponse): boolean =>
  d.masterOrderStatus === MasterStatusValue.success && d.commentCount === 0;

/** "1500.000 NGN/USD", or with a VIP benefit "1500.000+30.000 NGN/USD". */
export function rateText(sub: SubOrderDetailItem): string {
  const { actualRate, vipBenefitRate } = sub;
  if (vipBenefitRate > 0 && actualRate > 0) {
    return `${fixed3(actualRate)}+${fixed3((actualRate * vipBenefitRate) / 100)} NGN/USD`;
  }
  return `${fixed3(actualRate)} NGN/USD`;
}

export const settlementText = (sub: SubOrderDetailItem): string =>
  approxNaira(pointsText(sub.settlementAmount), sub.settlementNgnAmount);

/** "500.000 ≈ ₦250000.000NGN". */
export const reissueAmountText = (r: ReissueOrderDetail): string =>
  `${approxNaira(pointsText(r.reissueAmount), r.exchangeAmount)}NGN`;

/** Stars a review's score fills: rounded to the nearest, halves away from zero. */
export function filledStars(score: number): number {
  return Math.sign(score) * Math.floor(Math.abs(score) + 0.5);
}
