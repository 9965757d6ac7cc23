import { inArray } from 'drizzle-orm';
import type { SandboxContext } from '../context';
import { merchants } from '../db/schema';
import { objectUrl } from '../files/fileStore';

export type MerchantRow = typeof merchants.$inferSelect;

/** Merchant ids of the seed: 101 to 220. */
export const FIRST_MERCHANT_ID = 101;
export const MERCHANT_COUNT = 120;

export function findMerchant(ctx: Pick<SandboxContext, 'db'>, id: number): MerchantRow | undefined {
  return ctx.db
    .select()
    .from(merchants)
    .where(inArray(merchants.id, [id]))
    .get();
}

/** The merchants of `ids` that exist, in the order asked, each once. */
export function findMerchants(ctx: Pick<SandboxContext, 'db'>, ids: readonly number[]): MerchantRow[] {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return [];
  const rows = ctx.db.select().from(merchants).where(inArray(merchants.id, unique)).all();
  const byId = new Map(rows.map((r) => [r.id, r]));
  return unique.flatMap((id) => byId.get(id) ?? []);
}

export function allMerchants(ctx: Pick<SandboxContext, 'db'>): MerchantRow[] {
  return ctx.db.select().from(merchants).orderBy(merchants.id).all();
}

/** The wire form the merchant lookup answers: {id, merchantName, imgUrl, upStatus}. */
export function merchantInfoDto(ctx: SandboxContext, row: MerchantRow) {
  return { id: row.id, merchantName: row.merchantName, imgUrl: objectUrl(ctx, row.imgKey), upStatus: row.upStatus };
}
