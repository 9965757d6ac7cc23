// Reviews of a few merchants: 12 for 101, 3 for 102 and 123, none for the rest; scores
// with fractions. Merchant 104's offers accept E-Code only, so the sell-card page meets
// offers with both card types, one, and none listed.

import { eq } from 'drizzle-orm';
import { merchantOffers, merchantReviews } from '../db/schema';
import { merchantAvatarKey } from '../merchants/seeds';
import type { Seed, SeedContext } from '../seeds/runSeeds';

export const REVIEW_COUNTS: Readonly<Record<number, number>> = { 101: 12, 102: 3, 123: 3 };
export const ECODE_ONLY_MERCHANT = 104;

const NAMES = ['Tunde', 'Ngozi', 'Amaka', 'Femi', 'Sola', 'Uche'];
const SCORES = [4.5, 3.7, 5, 0.5, 4.2, 2.9];
const TEXTS = ['Fast and fair.', 'Paid within minutes.', 'Asked for a clearer photo, then paid.', 'Slow today.'];
const HOUR_MS = 60 * 60 * 1000;

function seedSellCard(ctx: SeedContext): void {
  const now = ctx.clock.now().getTime();
  for (const [merchant, count] of Object.entries(REVIEW_COUNTS)) {
    for (let i = 0; i < count; i += 1) {
      ctx.db
        .insert(merchantReviews)
        .values({
          merchantId: Number(merchant),
          userId: 9000 + i,
          userName: `${NAMES[i % NAMES.length]} ${i + 1}`,
          // Every other reviewer has no picture: the placeholder shows.
          userAvatar: i % 2 === 0 ? merchantAvatarKey(200 - i) : '',
          score: SCORES[i % SCORES.length],
          content: TEXTS[i % TEXTS.length],
          commentedAt: now - (i + 1) * HOUR_MS,
        })
        .run();
    }
  }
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
