/*
 * Fills the lottery tables for a fresh sandbox: the single settings row, the eight slots of the
 * wheel and a history of wins for the demo account. Slots and wins are both derived from one list
 * of names, where a name's index plus one is its position and 900 plus the position is its prize
 * id. Pictures are stored while the slots are written, and the wins then refer to the same keys.
 * The demo account has to exist before the seed runs, as its id is looked up here.
 */
import { lotteryPrizes, lotteryRecords, lotterySettings } from '../db/schema';
import { storeHomePicture } from '../home/pictures';
import type { Seed, SeedContext } from '../seeds/runSeeds';
import { demoAccountId } from '../wallet/seeds';

/**
 * The same kind and number give the same key each time; position 3 ends in
 * 000000000003_lottery_prize.png.
 */
function pictureKey(kind: string, n: number): string {
  return `public/0/00000000-0000-4000-8003-${String(n).padStart(12, '0')}_lottery_${kind}.png`;
}

export const COST_PER_DRAW = 10;
/** Positions of the slots that win nothing. */
export const EMPTY_POSITIONS = [2, 5, 8] as const;
export const DEMO_WINS = 23;

/**
 * Order is meaning here: moving a name moves it to another slot, and the names at positions 2, 5
 * and 8 must stay those of slots without a prize.
 */
const PRIZES = ['20 Coins', 'Thanks', '₦500 Coupon', '5% Rate Boost', 'Try Again', '50 Coins', '₦1000 Coupon', 'Next Time'];

export const LOTTERY_RULES = [
  `1. Each draw costs ${COST_PER_DRAW} coins.`,
  '2. Prizes are added to your account within 24 hours.',
  '3. Coupons won can be used on your next sale.',
].join('\n');

/** The wheel (costs 10 coins a draw, eight slots of which 2, 5 and 8 win nothing) and demo's 23 wins. */
export const lotterySeed: Seed = {
  name: 'lottery-wheel-demo',
  run(ctx: SeedContext) {
    ctx.db
      .insert(lotterySettings)
      .values({
        id: 1,
        costPer: COST_PER_DRAW,
        rules: LOTTERY_RULES,
        activityImgKey: storeHomePicture(ctx, pictureKey('banner', 0), 410, 96),
      })
      .run();
    PRIZES.forEach((prizeName, i) => {
      const position = i + 1;
      // The cast widens the tuple, whose own includes would accept only the literals 2, 5 and 8.
      // Position 3 gets prize id 903; position 2 gets null for both id and picture.
      const wins = !(EMPTY_POSITIONS as readonly number[]).includes(position);
      ctx.db
        .insert(lotteryPrizes)
        .values({
          position,
          prizeId: wins ? 900 + position : null,
          prizeName,
          imgKey: wins ? storeHomePicture(ctx, pictureKey('prize', position), 420 + position, 64) : null,
        })
        .run();
    });
    const accountId = demoAccountId(ctx);
    const now = ctx.clock.now().getTime();
    const winning = PRIZES.map((name, i) => ({ name, position: i + 1 })).filter(
      (p) => !(EMPTY_POSITIONS as readonly number[]).includes(p.position),
    );
    // Cycles through the five winning slots, so 23 wins give the first three slots five each and
    // the other two four each. Each win is an hour older than the one before, from one hour to 23
    // hours ago.
    for (let i = 0; i < DEMO_WINS; i++) {
      const prize = winning[i % winning.length];
      ctx.db
        .insert(lotteryRecords)
        .values({
          accountId,
          prizeId: 900 + prize.position,
          prizeName: prize.name,
          imgKey: pictureKey('prize', prize.position),
          wonAt: now - (i + 1) * 3_600_000,
        })
        .run();
    }
  },
};
