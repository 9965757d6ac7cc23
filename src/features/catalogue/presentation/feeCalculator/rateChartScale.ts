// The numbers behind the seven-day chart: order, value range, label steps and texts.
import type { SevenDaysNgnRateItem } from '@/models/priceCalculation';

export interface ValueRange {
  readonly bottom: number;
  readonly top: number;
}

/** A copy ordered by its date texts, earliest first; the input stays as it is. */
export function sortByDate(items: readonly SevenDaysNgnRateItem[]): SevenDaysNgnRateItem[] {
  return [...items].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

const SMALLEST_INTERVAL = 5;

export function valueRange(rates: readonly number[]): ValueRange {
  const max = Math.max(...rates);
  const min = Math.min(...rates);
  let top: number;
  let bottom: number;
  if (max * 0.02 > max - min) {
    const mid = (max + min) / 2;
    top = mid + 0.075 * max;
    bottom = mid - 0.05 * max;
  } else {
    top = max + 0.35 * (max - min);
    bottom = min - 0.15 * (max - min);
  }
  if (bottom < 0) bottom = 0;
  // All rates 0 would leave no span to divide by.
  if (!(top > bottom)) top = bottom + SMALLEST_INTERVAL;
  return { bottom, top };
}

export function labelInterval({ bottom, top }: ValueRange): number {
  const spread = top - bottom;
  if (spread > 1000) return 200;
  if (spread > 500) return 100;
  if (spread > 200) return 50;
  if (spread > 100) return 20;
  if (spread > 50) return 10;
  return SMALLEST_INTERVAL;
}

/** The values that get a label: each whole step of `interval` within the range. */
export function axisValues(range: ValueRange, interval: number): number[] {
  const values: number[] = [];
  for (let v = Math.ceil(range.bottom / interval) * interval; v <= range.top + 1e-9; v += interval) values.push(v);
  return values;
}

/** "2024-03-15" reads "03/15"; a text shorter than ten characters is shown as it is. */
export function dateLabel(date: string): string {
  return date.length < 10 ? date : `${date.slice(5, 7)}/${date.slice(8, 10)}`;
}

/** Rates and axis values are shown cut to whole numbers. */
export function wholeNumber(value: number): string {
  return String(Math.trunc(value));
}
