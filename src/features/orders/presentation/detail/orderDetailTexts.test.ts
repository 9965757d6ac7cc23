/*
 * Checks the pure helpers behind the order detail: number texts, card keys, sub-order order,
 * picture choice and stars. Records are built from fields such as masterOrderPrice and realRate,
 * while the helpers read orderPrice and actualRate, so a broken mapping between the two fails here
 * as well.
 */
import {
  breakdownBlocks,
  cardKeys,
  coinsText,
  filledStars,
  orderAmountText,
  rateText,
  reissueAmountText,
  sectionPictures,
  settlementText,
  showsAmountInfo,
  sortedSubOrders,
} from '@/features/orders/presentation/detail/orderDetailTexts';
import { ReissueOrderDetail } from '@/models/order';
import { attachments, detailOf, subOrder } from '../../../../../test/orderDetailFixtures';

describe('number texts', () => {
  test.each([
    [
      'a missing order price falls back to the actual price',
      { masterActualPrice: 12.5, masterNgnPrice: 18750 },
      '12.500 ≈ ₦18750.000',
    ],
    ['all amounts missing', {}, '0.000 ≈ ₦0.000'],
    [
      'the order price and its naira value win',
      { masterOrderPrice: 10, masterActualPrice: 9, masterOrderNgnPrice: 15000, masterNgnPrice: 1 },
      '10.000 ≈ ₦15000.000',
    ],
  ])('order amount: %s', (_name, fields, text) => {
    expect(orderAmountText(detailOf(fields))).toBe(text);
  });

  // The naira value alone decides whether a block appears: a coupon of 0 gives none, while one
  // without points still shows, as "+0.000".
  test.each([
    ['coupon 0 and no VIP', { couponNgnPrice: 0 }, false, ['orderAmount']],
    ['a coupon without its points', { couponNgnPrice: 300 }, true, ['orderAmount', 'coupon +0.000 ≈ ₦300.000']],
    ['a VIP benefit', { vipBenefitPrice: 1.5, vipBenefitNgnPrice: 2250 }, true, ['orderAmount', 'vip +1.500 ≈ ₦2250.000']],
    [
      'both',
      { couponPrice: 2, couponNgnPrice: 3000, vipBenefitNgnPrice: 10 },
      true,
      ['orderAmount', 'coupon +2.000 ≈ ₦3000.000', 'vip +0.000 ≈ ₦10.000'],
    ],
  ])('info icon and breakdown: %s', (_name, fields, icon, blocks) => {
    const d = detailOf(fields);
    expect(showsAmountInfo(d)).toBe(icon);
    // The order amount is cut down to its label, because its text has its own cases above.
    expect(breakdownBlocks(d).map((b) => (b.label === 'orderAmount' ? b.label : `${b.label} ${b.value}`))).toEqual(blocks);
  });

  // The VIP rate is a percentage of the rate: 1500 * 2 / 100 = 30, and 812.345 * 1.5 / 100 =
  // 12.185175, cut to 12.185. If either is 0 the second part is dropped.
  test.each([
    [1500, 2, '1500.000+30.000 NGN/USD'],
    [1500, 0, '1500.000 NGN/USD'],
    [0, 2, '0.000 NGN/USD'],
    [812.345, 1.5, '812.345+12.185 NGN/USD'],
  ])('rate %p with a VIP rate of %p reads %p', (realRate, vipBenefitRate, text) => {
    expect(rateText(subOrder(1, { realRate, vipBenefitRate }))).toBe(text);
  });

  test('settlement, reissue and coin texts', () => {
    expect(settlementText(subOrder(1, { subOrderActualPrice: 82, subOrderNgnPrice: 123000 }))).toBe('82.000 ≈ ₦123000.000');
    const reissue = ReissueOrderDetail.fromJson({
      reissueOrderId: 1,
      reissueOrderCode: 'RO1',
      reissueAmount: 500,
      exchangeAmount: 250000,
      reissueAt: 't',
      reissueReason: 'r',
    });
    expect(reissueAmountText(reissue)).toBe('500.000 ≈ ₦250000.000NGN');
    expect([coinsText(null), coinsText(12), coinsText(12.6)]).toEqual(['0', '12', '13']);
  });
});

describe('card keys', () => {
  // "A1, B2,,A1" splits into A1, B2, a blank and A1 again; the blank and the repeat go. Sorting
  // compares character codes, so "B-1" comes before "a".
  test.each([
    ['split, trimmed, unique and sorted', ['A1, B2,,A1', 'C3'], ['A1', 'B2', 'C3']],
    ['plain string order, capitals first', [' b-9 ', 'B-1,a'], ['B-1', 'a', 'b-9']],
    ['missing and empty keys give none', [null, ''], []],
  ])('%s', (_name, keys, expected) => {
    expect(cardKeys(keys.map((cardKey, i) => subOrder(i, { cardKey })))).toEqual(expected);
  });
});

describe('what the body shows', () => {
  test('failed sub-orders go last, each group in the received order', () => {
    // The index becomes the id, so the expected "1:2" means the second sub-order received, with
    // status 2.
    const subs = [3, 2, 1, 3, 2].map((subOrderStatus, i) => subOrder(i, { subOrderStatus }));
    expect(sortedSubOrders(subs).map((s) => `${s.subOrderId}:${s.subOrderStatus}`)).toEqual(['1:2', '2:1', '4:2', '0:3', '3:3']);
  });

  // The inner lists are picture scenes, one list per sub-order. Scene 2 is the reviewers', so [1,
  // 2, 1] and [3, 2, 1] leave four pictures; twelve are capped at nine.
  test.each([
    [
      'two sub-orders with two user pictures and a review picture each',
      40,
      [
        [1, 2, 1],
        [3, 2, 1],
      ],
      4,
    ],
    [
      'twelve user pictures',
      40,
      [
        [1, 1, 1, 1, 1, 1],
        [1, 1, 1, 1, 1, 1],
      ],
      9,
    ],
    ['review pictures only', 40, [[2, 2]], 0],
    ['a finished order', 70, [[1, 1]], 0],
  ])('%s (status %p)', (_name, status, scenes, shown) => {
    const d = detailOf({
      masterOrderStatus: status,
      subOrderDetailList: scenes.map((s, i) => ({
        subOrderId: i,
        subOrderCode: `SO${i}`,
        subOrderStatus: 1,
        subOrderAttachmentList: attachments(i, s),
      })),
    });
    const section = sectionPictures(d);
    expect(section).toHaveLength(shown);
    // This holds trivially for an empty section, so in the two zero cases the length check does
    // the work.
    expect(section.every((url) => !url.endsWith('-2.png'))).toBe(true);
  });
});

// Adding 0.5 and rounding down takes 2.5 to 3 but 4.4 (4.9) to 4.
test.each([
  [2.5, 3],
  [4.4, 4],
  [4.5, 5],
  [0, 0],
  [5, 5],
])('a score of %p fills %p stars', (score, stars) => {
  expect(filledStars(score)).toBe(stars);
});
