// Merchant 104's offers accept E-Code only, so the sell-card page meets offers with both
// card types, one, and none listed. (Merchants' reviews are seeded with the orders.)

import { eq } from 'drizzle-orm';
import { merchantOffers } from '../db/schema';
import type { Seed, SeedContext } from '../seeds/runSeeds';

export const ECODE_ONLY_MERCHANT = 104;

function seedSellCard(ctx: SeedContext): void {
  ctx.db
    .update(merchantOffers)
    .set({
      cardType: 2,
      cardOrientation: null,
      selectorMetaJson: JSON.stringify({
        cardTypes: [2],
        physicalOrientations: [],
        electronicOrientations: [],
        physicalSpeeds: [],
        electronicSpeeds: [1, 2],
      }),
      sellCardSelectorEnabled: 1,
    })
    .where(eq(merchantOffers.merchantId, ECODE_ONLY_MERCHANT))
    .run();
}

export const sellCardSeed: Seed = { name: 'sell card', run: seedSellCard };
