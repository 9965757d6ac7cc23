// The chart's numbers, the amount field's rule and the estimate card's targets.
import { CalculatorGoodsRateResponse, SevenDaysNgnRateItem } from '@/models/priceCalculation';
import { cleanCardValue } from '@/features/catalogue/presentation/feeCalculator/cardValueInput';
import { estimate } from '@/features/catalogue/presentation/feeCalculator/estimateTarget';
import {
  axisValues,
  dateLabel,
  labelInterval,
  sortByDate,
  valueRange,
  wholeNumber,
} from '@/features/catalogue/presentation/feeCalculator/rateChartScale';

describe('rate chart', () => {
  // Two branches of valueRange are covered. For 1520 to 1530, 2 % of the largest is 30.6, more
  // than the difference of 10, so the range is built around the middle 1525: 1525 - 76.5 = 1448.5
  // and 1525 + 114.75 = 1639.75. For 100 to 900 the difference is 800, giving 900 + 280 = 1180 and
  // 100 - 120 = -20, which is raised to 0. The single rate has a spread of 100, which is not above
  // 100, so its step is 10.
  test.each<[string, number[], number, number, number]>([
    ['within 2 % of the largest', [1520, 1530, 1525], 1448.5, 1639.75, 20],
    ['wide, bottom raised to 0', [100, 900], 0, 1180, 200],
    ['a single rate', [800], 760, 860, 10],
    ['wide, above 0', [1000, 1300], 955, 1405, 50],
    ['all zeros get the smallest span', [0, 0, 0], 0, 5, 5],
  ])('%s: %j', (_label, rates, bottom, top, interval) => {
    const range = valueRange(rates);
    expect(range.bottom).toBeCloseTo(bottom, 9);
    expect(range.top).toBeCloseTo(top, 9);
    // The step is taken from the computed range, so this also checks that valueRange and
    // labelInterval fit together. The bounds are compared loosely because they are floating-point
    // products.
    expect(labelInterval(range)).toBe(interval);
  });

  test('labels fall on whole steps inside the range', () => {
    expect(axisValues({ bottom: 0, top: 1180 }, 200)).toEqual([0, 200, 400, 600, 800, 1000]);
    // The first label is the bottom rounded up to a step: 1448.5 / 20 = 72.425 becomes 73, and 73
    // * 20 = 1460. The next one after 1620 would be 1640, above 1639.75.
    expect(axisValues({ bottom: 1448.5, top: 1639.75 }, 20)).toEqual([1460, 1480, 1500, 1520, 1540, 1560, 1580, 1600, 1620]);
    expect(axisValues({ bottom: 0, top: 5 }, 5)).toEqual([0, 5]);
  });

  test('points are ordered by date text without touching the input', () => {
    const items = ['2024-03-15', '2024-03-09', '2024-03-12'].map((date) => new SevenDaysNgnRateItem({ date, maxRate: 1 }));
    expect(sortByDate(items).map((i) => dateLabel(i.date))).toEqual(['03/09', '03/12', '03/15']);
    // Array sort works in place, so the first item would be 03/09 here if sortByDate did not copy
    // the list first.
    expect(items[0].date).toBe('2024-03-15');
  });

  // From ten characters on, the month and day are cut out by position, so a time after the date
  // has no effect. The last two texts have four and eight characters and come back unchanged.
  test.each([
    ['2024-03-15', '03/15'],
    ['2024-03-15T10:00:00', '03/15'],
    ['0315', '0315'],
    ['2024-3-5', '2024-3-5'],
  ])('date %s reads %s', (date, label) => expect(dateLabel(date)).toBe(label));

  test('rates are cut, not rounded', () => expect(wholeNumber(1530.9)).toBe('1530'));
});

describe('amount field', () => {
  // The point counts towards the limit of eight characters, so '1234567.89' ends right after its
  // point. A trailing point has to survive, or a user could not go on from '12.' to a decimal.
  test.each([
    ['125', '125'],
    ['12a', '12'],
    ['.', ''],
    ['a12', ''],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
    ['123456789', '12345678'],
    ['1234567.89', '1234567.'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => expect(cleanCardValue(typed)).toBe(kept));
});

describe('estimate card', () => {
  const result = (point: number, currencyAmount: number) =>
    new CalculatorGoodsRateResponse({ point, currencyAmount, ngn: 0, merchantId: 1 });

  // In these rows the duration is 2000 ms while a quote is being calculated and 800 ms otherwise.
  // Typing 600 after 500 points keeps the target at 500, so the number does not run backwards
  // while the reply is awaited.
  test.each<[string, Parameters<typeof estimate>[0], number, number, string]>([
    [
      'nothing typed, no quote',
      { lastTarget: 0, isCalculating: false, cardValue: '', calculationResult: null },
      0,
      800,
      '≈0 NGN',
    ],
    [
      '2000 typed after 500 points',
      { lastTarget: 500, isCalculating: true, cardValue: '2000', calculationResult: null },
      1000,
      2000,
      '≈--',
    ],
    [
      '600 typed after 500 points',
      { lastTarget: 500, isCalculating: true, cardValue: '600', calculationResult: null },
      500,
      2000,
      '≈--',
    ],
    [
      'the reply of 1200 points',
      { lastTarget: 1000, isCalculating: false, cardValue: '2000', calculationResult: result(1200, 52000.5) },
      1200,
      800,
      '≈52000.5 NGN',
    ],
    [
      'a whole naira amount',
      { lastTarget: 0, isCalculating: false, cardValue: '10', calculationResult: result(5, 52000) },
      5,
      800,
      '≈52000 NGN',
    ],
    [
      'an unreadable value while calculating',
      { lastTarget: 3, isCalculating: true, cardValue: 'x', calculationResult: null },
      3,
      2000,
      '≈--',
    ],
  ])('%s', (_label, input, target, durationMs, nairaLine) => {
    expect(estimate(input)).toEqual({ target, durationMs, nairaLine });
  });
});
