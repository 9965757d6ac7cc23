/*
 * Fills the check-in tables with the reward ladder, the coin goods and a history for the demo
 * account. The exported constants describe that data, and the tests import several of them to
 * state what they expect, so a change here moves both. Demo's rows are inserted directly and not
 * through the ledger or the check-in code, which lets them lie in the past. Times are worked out
 * from the sandbox's clock, so "this month" and "yesterday" hold whenever the seed runs.
 */
import { storeHomePicture } from '../home/pictures';
import { checkinConfig, checkinDays, checkinRewards, coinAccounts, coinExchanges, coinGoods, coinTrades } from '../db/schema';
import type { Seed, SeedContext } from '../seeds/runSeeds';
import { demoAccountId } from '../wallet/seeds';
import { dayOf } from './checkins';
import { COIN_TRADE_TYPES } from './ledger';

/** The public bucket's key of a check-in picture (user id 0: the platform's own files). */
function pictureKey(kind: string, n: number): string {
  // The number is padded to the 12 digits of the last UUID group: ('day', 2) ends in
  // 000000000002_checkin_day.png. The kind in the name keeps day 2 and goods 2 apart.
  return `public/0/00000000-0000-4000-8002-${String(n).padStart(12, '0')}_checkin_${kind}.png`;
}

export const CHECK_IN_RULES = [
  '1. Check in once a day to collect the reward of the day.',
  '2. Seven days in a row earn the rewards of days 1 to 7; missing a day starts again from day 1.',
  '3. Coins can be exchanged for gifts in the Coin Exchange; each gift costs the coins shown on it.',
  '4. Naira rewards are paid to your account balance.',
  '5. Coins are also spent on the lucky draw.',
].join('\n');

/** Day 1 to 7: coins, and ₦100 on day 7. */
export const LADDER: ReadonlyArray<{ dayNumber: number; rewardCoin: number; rewardType: number; picture: boolean }> = [
  { dayNumber: 1, rewardCoin: 10, rewardType: 1, picture: false },
  { dayNumber: 2, rewardCoin: 20, rewardType: 1, picture: true },
  { dayNumber: 3, rewardCoin: 30, rewardType: 1, picture: false },
  { dayNumber: 4, rewardCoin: 40, rewardType: 1, picture: true },
  { dayNumber: 5, rewardCoin: 50, rewardType: 1, picture: false },
  { dayNumber: 6, rewardCoin: 60, rewardType: 1, picture: false },
  { dayNumber: 7, rewardCoin: 100, rewardType: 2, picture: true },
];

export const GOODS_COUNT = 45;
/** The first goods costs 10 coins (a day-1 check-in buys it); the second more than anyone has. */
export const CHEAP_GOODS = { sort: 1, price: 10 } as const;
export const UNAFFORDABLE_PRICE = 99_999_999;
/** Positions (from 1) of the goods that are locked, and of the one sold out. */
export const LOCKED_GOODS = [5, 12, 30] as const;
/**
 * Kept out of the locked list: this one has lock status 0 and stock 0, and reads as locked only in
 * the goods list.
 */
export const SOLD_OUT_GOODS = 20;

/**
 * Set directly as the balance; it is not the sum of demo's seeded trades.
 */
export const DEMO_COINS = 120;
/**
 * This month's count must stay above 20, the page size the tests use, for there to be a second
 * page.
 */
export const DEMO_TRADES = { thisMonth: 24, lastMonth: 6 } as const;
export const DEMO_REDEMPTIONS = 5;
/** Demo checked in on the three days before the seed ran. */
export const DEMO_STREAK = 3;

const GOODS_NAMES = ['Airtime', 'Data Bundle', 'Gift Card', 'Voucher', 'Coupon Pack'];

/**
 * `i` counts from 0 but the name shows the position: 2 gives "Gift Card No.3".
 */
function goodsName(i: number): string {
  if (i === 0) return 'Starter Airtime ₦50';
  if (i === 1) return 'Grand Prize Smartphone';
  return `${GOODS_NAMES[i % GOODS_NAMES.length]} No.${i + 1}`;
}

function seedLadder(ctx: SeedContext) {
  // The table allows only the row with id 1, and `configDto` reads that one.
  ctx.db.insert(checkinConfig).values({ id: 1, activityId: 1, remark: CHECK_IN_RULES }).run();
  for (const step of LADDER) {
    // A step without a picture stores a null key, which the configuration reply turns into an
    // empty string.
    ctx.db
      .insert(checkinRewards)
      .values({
        dayNumber: step.dayNumber,
        rewardCoin: step.rewardCoin,
        rewardType: step.rewardType,
        rewardImgKey: step.picture ? storeHomePicture(ctx, pictureKey('day', step.dayNumber), 200 + step.dayNumber, 48) : null,
      })
      .run();
  }
}

function seedGoods(ctx: SeedContext) {
  for (let i = 0; i < GOODS_COUNT; i++) {
    // Positions start at 1 and are also stored as `sort`, so the shop lists the goods in this
    // order.
    const position = i + 1;
    // From the third goods on, prices run from 50 to 525 in steps of 25: for i = 2, 74 % 20 = 14
    // gives 50 + 350 = 400.
    ctx.db
      .insert(coinGoods)
      .values({
        goodsName: goodsName(i),
        imgKey: storeHomePicture(ctx, pictureKey('goods', position), 300 + position, 96),
        goodsType: (i % 3) + 1,
        price: i === 0 ? CHEAP_GOODS.price : i === 1 ? UNAFFORDABLE_PRICE : 50 + ((i * 37) % 20) * 25,
        lockStatus: (LOCKED_GOODS as readonly number[]).includes(position) ? 1 : 0,
        stock: position === SOLD_OUT_GOODS ? 0 : 1000,
        sort: position,
      })
      .run();
  }
}

/** `n` times spread evenly inside [start, end), oldest first. */
function spread(start: number, end: number, n: number): number[] {
  // Dividing by n + 1 keeps the times off both ends: four times between 0 and 100 fall on 20, 40,
  // 60 and 80.
  const step = (end - start) / (n + 1);
  return Array.from({ length: n }, (_, i) => Math.floor(start + step * (i + 1)));
}

/**
 * Taken in turn, so the trades mix coins earned with coins spent.
 */
const DEMO_KINDS = [COIN_TRADE_TYPES.checkIn, COIN_TRADE_TYPES.lotteryDraw, COIN_TRADE_TYPES.redeem, COIN_TRADE_TYPES.vipGift];

function seedDemo(ctx: SeedContext) {
  const accountId = demoAccountId(ctx);
  ctx.db.insert(coinAccounts).values({ accountId, coin: DEMO_COINS }).run();
  const now = ctx.clock.now();
  const thisMonth = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
  // In January the month index is -1, which `Date.UTC` takes as December of the year before.
  const lastMonth = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1);
  // The second window is at least a minute long. Just after a month begins, `now` is almost its
  // start, and without that minute the 24 times would fall together.
  const times = [
    ...spread(lastMonth, thisMonth, DEMO_TRADES.lastMonth),
    ...spread(thisMonth, Math.max(now.getTime(), thisMonth + 60_000), DEMO_TRADES.thisMonth),
  ];
  // Amounts vary with the index and every second one has half a coin: i = 0 gives 10, i = 1 gives
  // 10 + 4 * 5 + 0.5 = 30.5.
  times.forEach((createdAt, i) => {
    const kind = DEMO_KINDS[i % DEMO_KINDS.length];
    ctx.db
      .insert(coinTrades)
      .values({
        accountId,
        operationType: kind.operationType,
        operationCoin: 10 + ((i * 13) % 9) * 5 + (i % 2) * 0.5,
        type: kind.type,
        typeDescription: kind.label,
        createdAt,
      })
      .run();
  });
  const goods = ctx.db.select().from(coinGoods).all();
  // Uses the goods at indexes 2, 5, 8, 11 and 14, so at least 15 must exist. No stock is taken
  // down and no coin trade is written for these redemptions.
  spread(lastMonth, now.getTime(), DEMO_REDEMPTIONS).forEach((exchangeTime, i) => {
    const g = goods[2 + i * 3];
    ctx.db
      .insert(coinExchanges)
      .values({
        accountId,
        coinGoodsId: g.id,
        coinGoodsName: g.goodsName,
        coinGoodsType: g.goodsType,
        coinGoodsImgKey: g.imgKey,
        costCoin: g.price,
        exchangeTime,
      })
      .run();
  });
  const today = dayOf(now.getTime());
  // The day works out as today - 4 + streak, so streaks 1 to 3 fall on three, two and one days
  // ago. Today stays open, and demo's next check-in is day 4 of the ladder.
  for (let streak = 1; streak <= DEMO_STREAK; streak++) {
    const step = LADDER[streak - 1];
    ctx.db
      .insert(checkinDays)
      .values({
        accountId,
        day: today - DEMO_STREAK - 1 + streak,
        streak,
        rewardCoin: step.rewardCoin,
        rewardType: step.rewardType,
      })
      .run();
  }
}

/** The reward ladder with its rules, the 45 coin goods, and demo's coins, trades, redemptions and streak. */
export const checkinSeed: Seed = {
  name: 'checkin-ladder-goods-demo',
  run(ctx) {
    seedLadder(ctx);
    seedGoods(ctx);
    // Must come after `seedGoods`, because demo's redemptions copy from the goods already stored.
    seedDemo(ctx);
  },
};
