/*
 * Compares the chart scale, the figure text and the earnings line with exact results for fixed
 * inputs; nothing is rendered.
 */
import { DistributionIncomeRecord, MonthTotalPoint } from '@/features/member/domain/memberEntities';
import { chartScale, earnCommissionText, figureText } from '@/features/member/presentation/commission/distributionRules';

/**
 * Item `i` becomes month `i + 1` behind a fixed zero, so this stays a real month for up to nine
 * points.
 */
const months = (...points: number[]) => points.map((p, i) => new MonthTotalPoint({ month: `2025-0${i + 1}`, points: p }));

// For a largest item of 100 the step is ceil(103 / 4) = 26, and 40 points make a bar of 40 / 100 *
// 110 = 44. Below 1 the maximum stays 1, so 0.5 gives 55.
test.each([
  [months(0, 40, 100), { max: 100, step: 26, axisLabels: [104, 78, 52, 26, 0], barHeights: [0, 44, 110] }],
  [months(), { max: 1, step: 1, axisLabels: [4, 3, 2, 1, 0], barHeights: [] }],
  [months(0.5), { max: 1, step: 1, axisLabels: [4, 3, 2, 1, 0], barHeights: [55] }],
  [months(1520), { max: 1520, step: 381, axisLabels: [1524, 1143, 762, 381, 0], barHeights: [110] }],
])('chart scale %#', (items, expected) => {
  expect(chartScale(items)).toEqual(expected);
});

test.each([
  [0, true, { value: '0', withUnit: false }],
  [0, false, { value: '0', withUnit: true }],
  [1520, true, { value: '1520.0', withUnit: true }],
  [12.5, false, { value: '12.5', withUnit: true }],
])('figure %d (total: %s)', (value, isTotal, expected) => {
  expect(figureText(value, isTotal)).toEqual(expected);
});

test('the earnings line runs the parts together', () => {
  const record = new DistributionIncomeRecord({ points: 12.5, exchangeAmount: 18750, exchangeCurrencyCode: 'NGN' });
  expect(earnCommissionText(record)).toBe('12.5Points≈18750.0NGN');
});
