import { merchantReviews } from '../db/schema';
import { storeObject } from '../files/fileStore';
import { encodePng, type Rgba } from '../member/pictures';
import { FIRST_MERCHANT_ID, MERCHANT_COUNT } from '../merchants/directory';
import type { Seed } from '../seeds/runSeeds';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Merchant 123 has exactly 40 reviews (two full pages), 124 has 7, 125 none; 101 has 12
 * and 102 has 3, both with fractional scores among them (the sell-card page's top five).
 */
export const REVIEWED_MERCHANTS = { forty: 123, seven: 124, none: 125, twelve: 101, three: 102 } as const;

const NAMES = ['Tunde', 'Amaka', 'Sola', 'Ngozi', 'Emeka', 'Zainab', 'Kunle', 'Bisi', 'Obinna', 'Yemi', 'Chioma'];
const SCORES = [5, 4, 4.5, 5, 3, 2.5, 4.4, 5, 1, 4];
const TEXTS = [
  'Fast payment, thank you!',
  'Rate was fair and the merchant replied quickly.',
  '',
  'Took a while to confirm but the points arrived.',
  'Very professional. I will trade here again and recommend this merchant to my friends who sell gift cards every week.',
  'Okay.',
  '交易很顺利',
];

export const reviewerAvatarKey = (n: number) =>
  `public/0/00000000-0000-4000-8000-00000c04${String(n).padStart(4, '0')}_reviewer.png`;
const AVATARS = 4;

function avatar(n: number): Buffer {
  const colour: Rgba = [60 + n * 40, 140, 200 - n * 30, 255];
  return encodePng(48, (x, y) => (Math.hypot(x - 23.5, y - 23.5) > 23 ? [0, 0, 0, 0] : colour));
}

/** How many reviews merchant `id` starts with: the fixed ones, else 0 to 3. */
export function seededReviewCount(id: number): number {
  if (id === REVIEWED_MERCHANTS.forty) return 40;
  if (id === REVIEWED_MERCHANTS.seven) return 7;
  if (id === REVIEWED_MERCHANTS.none) return 0;
  if (id === REVIEWED_MERCHANTS.twelve) return 12;
  if (id === REVIEWED_MERCHANTS.three) return 3;
  return id % 4;
}

/** Reviews without an order (left before the sandbox's orders), the newest an hour old. */
export const merchantReviewsSeed: Seed = {
  name: 'merchant-reviews',
  run(ctx) {
    for (let n = 1; n <= AVATARS; n += 1) storeObject(ctx, reviewerAvatarKey(n), avatar(n), 'image/png');
    const now = ctx.clock.now().getTime();
    for (let id = FIRST_MERCHANT_ID; id < FIRST_MERCHANT_ID + MERCHANT_COUNT; id += 1) {
      for (let k = 0; k < seededReviewCount(id); k += 1) {
        const n = id + k;
        ctx.db
          .insert(merchantReviews)
          .values({
            merchantId: id,
            userName: `${NAMES[n % NAMES.length]}${k % 3 === 0 ? '' : ` ${String.fromCharCode(65 + (n % 26))}.`}`,
            // Every fifth reviewer has no picture.
            avatarKey: k % 5 === 4 ? null : reviewerAvatarKey((n % AVATARS) + 1),
            score: SCORES[n % SCORES.length],
            content: `${TEXTS[n % TEXTS.length]}${TEXTS[n % TEXTS.length] === '' ? '' : ` (#${k + 1})`}`,
            createdAt: now - (k + 1) * 7 * HOUR_MS,
          })
          .run();
      }
    }
  },
};
