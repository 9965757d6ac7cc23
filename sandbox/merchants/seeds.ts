import { merchants } from '../db/schema';
import { storeObject } from '../files/fileStore';
import { encodePng, type Rgba } from '../member/pictures';
import type { Seed } from '../seeds/runSeeds';
import { FIRST_MERCHANT_ID, MERCHANT_COUNT } from './directory';

const FIRST = ['Ada', 'Bayo', 'Chika', 'Dele', 'Efe', 'Funmi', 'Gbenga', 'Halima', 'Ike', 'Jide', 'Kemi', 'Lanre'];
const LAST = ['Cards', 'Exchange', 'Trade', 'Gift Hub', 'Deals', 'Market', 'Express', 'Pay', 'Store', 'Point'];

/** The public bucket's key of a merchant's avatar (user id 0: the platform's own files). */
export function merchantAvatarKey(id: number): string {
  return `public/0/00000000-0000-4000-8000-0000000${String(id).padStart(5, '0')}_merchant.png`;
}

function avatar(id: number): Buffer {
  const colour: Rgba = [(id * 53) % 256, (id * 97) % 256, (id * 151) % 256, 255];
  const centre = 31.5;
  return encodePng(64, (x, y) => (Math.hypot(x - centre, y - centre) > 31 ? [0, 0, 0, 0] : colour));
}

/**
 * Trade counts from 999 to 2,000,000 so compact counts show every unit; every
 * third merchant is offline, every fourth has tips for sellers. Merchant 123
 * is online with tips (the chat's example merchant).
 */
export function merchantSeedRow(index: number) {
  const id = FIRST_MERCHANT_ID + index;
  const counts = [999, 1000, 1500, 12_345, 99_999, 100_000, 250_000, 1_234_567, 2_000_000];
  return {
    id,
    merchantName: `${FIRST[index % FIRST.length]} ${LAST[Math.floor(index / FIRST.length) % LAST.length]}`,
    imgKey: merchantAvatarKey(id),
    upStatus: id === 123 || index % 3 !== 2 ? 1 : 0,
    tradeCount: counts[index % counts.length],
    tips:
      id === 123 || index % 4 === 0 ? 'Send clear pictures of the card front and back. Codes already used are refused.' : null,
  };
}

export const merchantsSeed: Seed = {
  name: 'merchants',
  run(ctx) {
    for (let i = 0; i < MERCHANT_COUNT; i += 1) {
      const row = merchantSeedRow(i);
      storeObject(ctx, row.imgKey, avatar(row.id), 'image/png');
      ctx.db.insert(merchants).values(row).run();
    }
  },
};
