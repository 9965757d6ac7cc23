/*
 * Fills the quick-sell goods table by inserting the rows built in goods.ts one by one.
 */
import { quickSellGoods } from '../db/schema';
import type { Seed } from '../seeds/runSeeds';
import { goodsSeedRows } from './goods';

export const quickSellGoodsSeed: Seed = {
  name: 'quick-sell-goods',
  run(ctx) {
    for (const row of goodsSeedRows()) ctx.db.insert(quickSellGoods).values(row).run();
  },
};
