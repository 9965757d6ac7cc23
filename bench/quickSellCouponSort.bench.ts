// The quick-sell coupon order over 500 coupons (debug logging off) against a plain sort of
// the same coupons on keys worked out beforehand, in one run.

import { setConsoleLogging } from '@/core/logging/logger';
import {
  QuickSellCouponEntity,
  QuickSellFaceValueEntity,
  QuickSellGoodsEntity,
} from '@/features/selling/domain/quickSellRecords';
import { sortCoupons } from '@/features/selling/presentation/quickSell/quickSellRules';
import { QuickSellState } from '@/features/selling/presentation/quickSell/quickSellState';
import { median, sized, timeSync, type BenchFigure } from './measure';

const COUPONS = 500;
/**
 * Sorts in one timed round; many together make a span long enough to measure, and both sides do
 * the same number.
 */
const SORTS = sized(200, 5);
// Many short rounds, their median: a long pause of the collector lands in a few of them only.
const ROUNDS = sized(41, 1);
/**
 * Zero in a smoke run, which skips the warm-up loop altogether.
 */
const WARMUP_ROUNDS = sized(5, 0);

/**
 * The rate id 12 is the one looked for in the coupons' refIds when the plain keys are worked out,
 * so changing it here means changing it there.
 */
const goods = new QuickSellGoodsEntity({
  goodsId: 31,
  goodsRateId: 12,
  cardType: 1,
  merchantId: 1,
  cardId: 1,
  cardName: 'Steam',
  cardImgUrl: null,
  currencyId: 1,
  currencyCode: 'USD',
  currencyImgUrl: null,
  currencyName: null,
  faceValueStart: 10,
  faceValueEnd: 500,
  ngnRate: 1000,
  vipBenefitsAmount: 0,
  goodsTags: [],
  isFourDigitCode: 0,
});
/**
 * An amount of 120 and a quantity of 3 are written out again as numbers in the plain keys; the two
 * have to change together or the order check in run throws.
 */
const state = new QuickSellState({
  amountInput: '120',
  quantity: 3,
  goodsId: 31,
  goodsList: [goods],
  selectedFaceValue: new QuickSellFaceValueEntity({
    goodsId: 31,
    limits: 'Limits 10.0-500.0',
    price: '',
    tags: [],
    actionLabel: '',
  }),
});

// A mix of every kind: thresholds above and below the amount, ranges that fit and that do not.
const coupons = Array.from(
  { length: COUPONS },
  (_, i) =>
    new QuickSellCouponEntity({
      id: (i * 7919) % 10007,
      name: `Coupon ${i}`,
      rate: 1 + (i % 9),
      rateType: 1 + (i % 2),
      minAmount: (i * 37) % 300,
      expired: i % 11,
      unit: 'days',
      startDate: '',
      endDate: '',
      useThreshold: i % 3 === 0 ? 1 : 0,
      useRange: i % 5,
      rangeType: i % 4 === 0 ? 1 : 0,
      refIds: i % 2 === 0 ? '3, 12, 40' : '7,8',
    }),
);

/**
 * Stands in for the days left when expired is below 1, which puts those coupons behind the ones
 * with days left: the sample's expired values run from 0 to 10, far below it.
 */
const NO_DURATION = 1073741824;
const total = 120 * 3;
/**
 * Five keys, compared in turn, smaller first: blocked by threshold or range, not matched by range,
 * distance of the threshold from the total, days left, id. The threshold test uses the single
 * amount 120, the distance uses the total 360. Coupon 6 has a threshold of 222 and a range of
 * another type, so its keys are 1, 1, 138, 6 and 7486.
 */
const keyed = coupons.map((c) => ({
  c,
  k: [
    (c.useThreshold === 1 && 120 < c.minAmount) ||
    (c.useRange === 1 && c.rangeType === 1 && !c.refIds.split(',').some((p) => p.trim() === '12'))
      ? 1
      : 0,
    c.useRange === 0 || (c.useRange === 1 && c.rangeType === 1 && c.refIds.split(',').some((p) => p.trim() === '12')) ? 0 : 1,
    c.useThreshold === 1 ? Math.abs(total - c.minAmount) : 0,
    c.expired < 1 ? NO_DURATION : c.expired,
    c.id,
  ],
}));

/**
 * Sorts a copy, since sort works in place and later rounds would otherwise be handed a list
 * already in order. The ids are distinct, so the last key settles every tie. The first id goes
 * back to the caller to be summed.
 */
function plainSort(): number {
  const copy = keyed.slice();
  copy.sort((a, b) => a.k[0] - b.k[0] || a.k[1] - b.k[1] || a.k[2] - b.k[2] || a.k[3] - b.k[3] || a.k[4] - b.k[4]);
  return copy[0].c.id;
}

export async function run(): Promise<BenchFigure[]> {
  console.log(`quick-sell coupon sort: ${COUPONS} coupons, ${SORTS} sorts a round, ${ROUNDS} rounds (median)`);
  setConsoleLogging(false);
  // Both orders are worked out once, untimed, and compared in full before any measuring, so the
  // ratio is never taken between sorts that disagree.
  const ours = sortCoupons(state, coupons).map((c) => c.id);
  // The comparator of plainSort written out again, because that function hands back just the first
  // id and the check needs the full order.
  const plain = keyed
    .slice()
    .sort((a, b) => a.k[0] - b.k[0] || a.k[1] - b.k[1] || a.k[2] - b.k[2] || a.k[3] - b.k[3] || a.k[4] - b.k[4])
    .map((x) => x.c.id);
  if (ours.join() !== plain.join()) throw new Error('the two orders differ');
  // The sum of first ids gives timeSync a result that depends on every sort. The ids are zero or
  // more, so it cannot meet the -1 that timeSync looks for.
  const timeOurs = () =>
    timeSync(() => {
      let sink = 0;
      for (let i = 0; i < SORTS; i++) sink += sortCoupons(state, coupons)[0].id;
      return sink;
    });
  const timePlain = () =>
    timeSync(() => {
      let sink = 0;
      for (let i = 0; i < SORTS; i++) sink += plainSort();
      return sink;
    });
  for (let r = 0; r < WARMUP_ROUNDS; r++) {
    timeOurs();
    timePlain();
  }
  // One ratio for each round, taken from two timings made back to back; the median is then of
  // ratios. A slow spell that covers both halves of a round largely cancels out.
  const ratios: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // Alternating which goes first keeps drift from favouring one side.
    if (r % 2 === 0) {
      const mine = timeOurs();
      ratios.push(mine / timePlain());
    } else {
      const base = timePlain();
      ratios.push(timeOurs() / base);
    }
  }
  return [{ name: 'quick-sell-coupon-sort', ratio: median(ratios), goal: 1.5 }];
}
