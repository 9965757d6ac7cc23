/*
 * Pins the quick-sell rules case by case: which goods the choices stand for, how limits are read
 * and applied, when a coupon may be used and how coupons are ordered. The builders give neutral
 * records, so each case states only the fields it depends on. The final test covers the diagnostic
 * line and changes the logger's sinks and console setting as it goes, so its steps depend on their
 * order.
 */
import { addLogSink, setConsoleLogging } from '@/core/logging/logger';
import { QuickSellCouponEntity, QuickSellFaceValueEntity } from '@/features/selling/domain/quickSellRecords';
import {
  isAmountWithinLimits,
  isCouponAvailable,
  isCouponAvailableFor,
  parseLimits,
  resolveSelectedGoods,
  sortCoupons,
} from '@/features/selling/presentation/quickSell/quickSellRules';
import { QuickSellState } from '@/features/selling/presentation/quickSell/quickSellState';
import { quickSellGoods } from '@/features/selling/testing/quickSellFixtures';

/**
 * The default rate id 12 is the one that coupon ranges are matched against, not the goods id.
 */
const goods = (goodsId: number, start = 10, end = 500, goodsRateId = 12) =>
  quickSellGoods(goodsId, { goodsRateId, currencyName: null, faceValueStart: start, faceValueEnd: end, ngnRate: 1000 });
const faceValue = (goodsId: number, limits = 'Limits 10.0-500.0') =>
  new QuickSellFaceValueEntity({ goodsId, limits, price: '', tags: [], actionLabel: 'Standard' });
/**
 * With no threshold and no range the default coupon is available for every amount, so a case fails
 * or passes only by the fields it overrides.
 */
const coupon = (id: number, fields: Partial<ConstructorParameters<typeof QuickSellCouponEntity>[0]> = {}) =>
  new QuickSellCouponEntity({
    id,
    name: `C${id}`,
    rate: 1,
    rateType: 1,
    minAmount: 0,
    expired: 5,
    unit: 'days',
    startDate: '',
    endDate: '',
    useThreshold: 0,
    useRange: 0,
    rangeType: 0,
    refIds: '',
    ...fields,
  });

test("the goods behind the choices: the bound goods, else the face value's", () => {
  const list = [goods(31), goods(32)];
  expect(resolveSelectedGoods({ goodsId: 0, goodsList: list, selectedFaceValue: faceValue(31) })?.goodsId).toBe(31);
  // Goods 99 is not in the list, so the lookup falls through to the face value instead of giving
  // null.
  expect(resolveSelectedGoods({ goodsId: 99, goodsList: list, selectedFaceValue: faceValue(32) })?.goodsId).toBe(32);
  expect(resolveSelectedGoods({ goodsId: 0, goodsList: list, selectedFaceValue: null })).toBeNull();
});

test.each([
  ['Limits 10-500', [10, 500]],
  ['Limits 10 - 500', [10, 500]],
  ['Limits 10 - 500 - 600', null],
  ['Limits abc-500', null],
])('parseLimits(%s)', (text, bounds) => {
  expect(parseLimits(text)).toEqual(bounds);
});

// The goods' own bounds come before the limits text. Where neither gives bounds every amount
// passes, even -3, because the sign is not this rule's concern.
test.each([
  ['goods bounds, the top included', [goods(31)], faceValue(31), 500, true],
  ['goods bounds, just above', [goods(31)], faceValue(31), 500.01, false],
  ['goods without limits', [goods(31, 0, 0)], faceValue(31), 1e9, true],
  ['the limits text without goods', [], faceValue(31, 'Limits 10-500'), 5, false],
  ['an unreadable limits text', [], faceValue(31, 'Limits abc-500'), 5, true],
  ['no face value', [], null, -3, true],
])('amount limits: %s', (_name, goodsList, selected, amount, within) => {
  expect(isAmountWithinLimits({ goodsList, selectedFaceValue: selected }, amount)).toBe(within);
});

// The two numbers are the amount of one card and the goods' rate id, with 0 standing for no goods.
// A range kind the rule does not know leaves the coupon available.
test.each([
  ['threshold not reached', coupon(1, { useThreshold: 1, minAmount: 50 }), 49, 12, false],
  ['threshold reached, inclusive', coupon(1, { useThreshold: 1, minAmount: 100 }), 100, 12, true],
  ['listed goods rate, blanks around', coupon(1, { useRange: 1, rangeType: 1, refIds: ' 7 , 12 ' }), 10, 12, true],
  ['goods rate not listed', coupon(1, { useRange: 1, rangeType: 1, refIds: '7, 12' }), 10, 1, false],
  ['no goods', coupon(1, { useRange: 1, rangeType: 1, refIds: '7' }), 10, 0, false],
  ['another range kind', coupon(1, { useRange: 2 }), 10, 0, true],
])('coupon availability: %s', (_name, c, amount, rateId, available) => {
  expect(isCouponAvailable(c, amount, rateId)).toBe(available);
});

describe('coupon order', () => {
  const state = (amount: string, quantity: number) =>
    new QuickSellState({
      amountInput: amount,
      quantity,
      goodsId: 31,
      goodsList: [goods(31, 10, 500, 12)],
      selectedFaceValue: faceValue(31),
    });

  // In the first case the total is 60 × 5 = 300, yet coupon 1 stays unavailable because its
  // minimum of 200 is held against the single card's 60. In the distance case both are available
  // at 240, and 480 lies 280 from coupon 2's minimum but 380 from coupon 1's.
  test.each([
    ['available before unavailable', '60', 5, [coupon(1, { useThreshold: 1, minAmount: 200 }), coupon(2)], [2, 1]],
    ['range fit before a range of another kind', '60', 1, [coupon(1, { useRange: 2 }), coupon(2)], [2, 1]],
    [
      'smaller distance to the total (480)',
      '240',
      2,
      [coupon(1, { useThreshold: 1, minAmount: 100 }), coupon(2, { useThreshold: 1, minAmount: 200 })],
      [2, 1],
    ],
    ['no duration sorts last', '60', 1, [coupon(1, { expired: 0 }), coupon(2, { expired: 3 })], [2, 1]],
    ['then by id', '60', 1, [coupon(9), coupon(2)], [2, 9]],
  ])('%s', (_name, amount, quantity, list, ids) => {
    // The copy is taken before sorting to prove that the caller's list, which may be the state's
    // own, keeps its order.
    const given = [...list];
    expect(sortCoupons(state(amount, quantity), list).map((c) => c.id)).toEqual(ids);
    expect(list).toEqual(given);
  });

  test('each check writes its diagnostic line, and only when someone reads the log', () => {
    const lines: string[] = [];
    const stop = addLogSink((l) => lines.push(l));
    isCouponAvailableFor(state('60', 2), coupon(4, { useThreshold: 1, minAmount: 50 }));
    stop();
    // Both `amount` and `thresholdFaceValue` are 60 although the quantity is 2, as thresholds look
    // at one card.
    expect(lines).toEqual([
      '[QuickSellCouponAvailability] couponId=4, couponName=C4, amount=60, quantity=2, thresholdFaceValue=60, selectedCardId=null, ' +
        'selectedCard=null, selectedCurrency=null, stateGoodsId=31, selectedFaceValueGoodsId=31, resolvedGoodsId=31, ' +
        'resolvedGoodsRateId=12, useThreshold=1, minAmount=50, useRange=0, rangeType=0, refIds=, isAvailable=true',
    ]);
    // The sink is already removed, so with the console off nobody reads the log and the check must
    // write nothing.
    setConsoleLogging(false);
    const spy = jest.spyOn(console, 'log');
    isCouponAvailableFor(state('60', 2), coupon(4));
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
