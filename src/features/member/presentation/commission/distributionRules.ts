// The numbers of the distribution centre: the overview's figures and the monthly chart.
import { formatDecimalText } from '@/core/format';
import type { DistributionIncomeRecord, MonthTotalPoint } from '@/features/member/domain/memberEntities';

/** A figure with "Points" behind it; the total tile shows a bare "0" for nothing. */
export function figureText(value: number, isTotal = false): { value: string; withUnit: boolean } {
  if (value === 0) return { value: '0', withUnit: !isTotal };
  return { value: formatDecimalText(value), withUnit: true };
}

export const BAR_MAX_HEIGHT = 110;

export interface ChartScale {
  /** The top of the scale of the bars: the largest item, at least 1. */
  max: number;
  step: number;
  /** Top to bottom. */
  axisLabels: number[];
  barHeights: number[];
}

/** Bars are scaled to the largest item, the axis labels to whole steps above it. */
export function chartScale(items: readonly MonthTotalPoint[]): ChartScale {
  const max = items.reduce((m, item) => Math.max(m, item.points), 1);
  const step = Math.ceil((max + 3) / 4);
  return {
    max,
    step,
    axisLabels: [4 * step, 3 * step, 2 * step, step, 0],
    barHeights: items.map((item) => (item.points / max) * BAR_MAX_HEIGHT),
  };
}

/** The "Earn Commission:" value: points, "Points", "≈", the amount and its currency, run together. */
export function earnCommissionText(record: DistributionIncomeRecord): string {
  return `${formatDecimalText(record.points)}Points≈${formatDecimalText(record.exchangeAmount)}${record.exchangeCurrencyCode}`;
}

export const commissionRateText = (record: DistributionIncomeRecord): string => `${formatDecimalText(record.commissionRate)}%`;
