/*
 * Fills the bank tables with starting data. The catalogue seed draws a logo for each bank, stores
 * it under the bank's key and inserts a row holding that same key. The demo seed then adds two
 * cards for the demo account, and it has to run second because its cards reference bank rows 8 and
 * 21.
 */
import { findCredential } from '../auth/accounts';
import { DEMO_ACCOUNT } from '../auth/seeds';
import { banks, userBanks } from '../db/schema';
import { storeObject } from '../files/fileStore';
import { encodePng } from '../member/pictures';
import type { Seed } from '../seeds/runSeeds';
import { BANKS, bankLogoKey, type BankSpec } from './catalogue';

/** A round logo in the bank's colour with a white ring. */
function logo(spec: BankSpec): Buffer {
  // Halfway between 0 and 63, the first and last pixel index of a 64-pixel side.
  const centre = 31.5;
  const [r, g, b] = spec.colour;
  return encodePng(64, (x, y) => {
    const d = Math.hypot(x - centre, y - centre);
    // The distance picks the zone: beyond 31 is transparent, between 22 and 26 is the white ring,
    // the rest is the bank's colour. Pixel (0, 0) lies about 44.5 away, so the corners are
    // transparent.
    if (d > 31) return [0, 0, 0, 0];
    if (d > 22 && d < 26) return [255, 255, 255, 255];
    return [r, g, b, 255];
  });
}

export const bankCatalogueSeed: Seed = {
  name: 'bank-catalogue',
  run(ctx) {
    BANKS.forEach((spec, index) => {
      const imgKey = bankLogoKey(spec.id);
      storeObject(ctx, imgKey, logo(spec), 'image/png');
      ctx.db
        .insert(banks)
        .values({ id: spec.id, bankName: spec.name, bankCode: spec.code, imgKey, originCountry: 'NG', sortOrder: index + 1 })
        .run();
    });
  },
};

/** The demo user has two cards, Guaranty Trust Bank the primary one. */
export const demoBankCardsSeed: Seed = {
  name: 'bank-demo-cards',
  run(ctx) {
    const demo = findCredential(ctx, { kind: 'EMAIL', value: DEMO_ACCOUNT.email });
    // Without a demo account there is no owner for the cards, so the seed ends without inserting
    // any.
    if (!demo) return;
    const now = ctx.clock.now().getTime();
    ctx.db
      .insert(userBanks)
      .values([
        { accountId: demo.accountId, bankId: 8, bankAccount: '0123456789', fullName: 'Demo User', isPrimary: 1, createdAt: now },
        { accountId: demo.accountId, bankId: 21, bankAccount: '2087654321', fullName: 'Demo User', isPrimary: 0, createdAt: now },
      ])
      .run();
  },
};

export const bankSeeds: readonly Seed[] = [bankCatalogueSeed, demoBankCardsSeed];
