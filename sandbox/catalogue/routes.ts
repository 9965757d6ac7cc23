/*
 * Serves the card and currency lists and three queries over merchants' offers. An offer request
 * has its body checked by integers() and, if paged, by pageOf(); offersFor() then builds the
 * query, page() cuts the slice and offerDto() shapes each row with the caller's VIP premium.
 * Paging happens in memory after all matching rows are loaded, which is how the total is known.
 * Bad input and a missing single offer are thrown as envelope refusals.
 */
import { and, asc, eq, inArray, sql, type AnyColumn, type SQL } from 'drizzle-orm';
import { callerOf } from '../auth/sandboxAuth';
import type { SandboxContext, SandboxArea } from '../context';
import { cardCurrencies, catalogueCards, catalogueCurrencies, merchantOffers } from '../db/schema';
import { fail, ok, pageReply } from '../envelope';
import { objectUrl } from '../files/fileStore';
import { levelOf } from '../member/levels';
import { ensureMembership } from '../member/memberships';
import { findMerchants, type MerchantRow } from '../merchants/directory';

/** Envelope codes of the catalogue endpoints (HTTP 200 refusals). */
export const CatalogueCode = {
  badRequest: 400,
  notFound: 404,
} as const;

/**
 * A larger page size is reduced to this, not refused.
 */
export const MAX_PAGE_SIZE = 100;

type Offer = typeof merchantOffers.$inferSelect;

/**
 * Only builds the error; the caller has to throw it.
 */
const refuse = (message: string) => fail(CatalogueCode.badRequest, message);

/** A JSON object body of whole numbers; anything else is refused by name. */
function integers<K extends string>(body: unknown, names: readonly K[]): Record<K, number> {
  // typeof also says 'object' for null and for arrays, so each needs a test of its own.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw refuse('The request body must be a JSON object');
  const fields = body as Record<string, unknown>;
  const out = {} as Record<K, number>;
  for (const name of names) {
    const value = fields[name];
    // Text such as '1' is refused, not converted, and so are 2.5 and numbers beyond the safe
    // integer range. Zero and negative numbers pass, which is why pageOf() checks the lower
    // bounds. The names are tried in order, so the first bad one gives the message.
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw refuse(`${name} must be a whole number`);
    out[name] = value;
  }
  return out;
}

/**
 * Pages count from 1. Callers must use the returned size for both slicing and reporting: a request
 * for 500 is cut and reported as 100.
 */
function pageOf(pageNum: number, pageSize: number) {
  if (pageNum < 1) throw refuse('pageNum must be at least 1');
  if (pageSize < 1) throw refuse('pageSize must be at least 1');
  return { pageNum, pageSize: Math.min(pageSize, MAX_PAGE_SIZE) };
}

function cardId(text: string): number {
  const id = Number(text);
  // Number() alone would turn '1e3' into 1000, so the text must be digits only. The second test
  // refuses digit strings too long to be held exactly.
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(id)) throw refuse('cardId must be a whole number');
  return id;
}

/** The caller's VIP level and benefit percent; guests have none. */
function vipOf(ctx: SandboxContext, request: Parameters<typeof callerOf>[1]): { level: number; rate: number } {
  const caller = callerOf(ctx, request);
  // A guest is not refused here; level 0 and rate 0 make every premium 0.
  if (caller === null) return { level: 0, rate: 0 };
  const membership = ensureMembership(ctx, caller.userId);
  // A trial counts only while its expiry lies after the sandbox clock's present time; at the exact
  // expiry moment it is over.
  const trial = membership.temporaryExpiresAt !== null && membership.temporaryExpiresAt > ctx.clock.now().getTime();
  // A running trial's level is used in place of the permanent one, without comparing the two.
  const level = trial && membership.temporaryLevel !== null ? membership.temporaryLevel : membership.vipLevel;
  return { level, rate: levelOf(ctx, level)?.membershipBenefitsRate ?? 0 };
}

/**
 * The score count is passed in because it is stored on the offer, not on the merchant; the same
 * merchant can show different counts on different offers.
 */
function merchantDto(ctx: SandboxContext, m: MerchantRow, scoreCount: number) {
  return {
    id: m.id,
    merchantName: m.merchantName,
    merchantCode: `M${m.id}`,
    imgUrl: objectUrl(ctx, m.imgKey),
    tradeCount: m.tradeCount,
    scoreCount,
    status: 1,
    upStatus: m.upStatus,
  };
}

/**
 * Turns an offer row into its reply. Tags are stored as bare names, so their ids are just
 * positions from 1 within this offer. The VIP premium is cut, not rounded, to three decimals: a
 * rate of 1520.55 at 1.5 percent is 22.80825 and becomes 22.808.
 */
function offerDto(ctx: SandboxContext, o: Offer, m: MerchantRow, vip: { level: number; rate: number }, full: boolean) {
  const card = ctx.db.select().from(catalogueCards).where(eq(catalogueCards.id, o.cardId)).get();
  const currency = ctx.db.select().from(catalogueCurrencies).where(eq(catalogueCurrencies.id, o.currencyId)).get();
  const common = {
    cardId: o.cardId,
    currencyId: o.currencyId,
    currencyCode: currency?.currencyCode ?? '',
    isFourDigitCode: card?.isFourDigitCode ?? 0,
    goodsId: o.goodsId,
    goodsRateId: o.goodsRateId,
    faceValueStart: o.faceValueStart,
    faceValueEnd: o.faceValueEnd,
    ngnRate: o.ngnRate,
    pointRate: o.pointRate,
    cardType: o.cardType,
    cardOrientation: o.cardOrientation,
    cardSpeed: o.cardSpeed,
    description: o.description,
    merchant: merchantDto(ctx, m, o.scoreCount),
    goodsTags: (JSON.parse(o.tagsJson) as string[]).map((tagName, i) => ({ id: i + 1, tagCode: tagName.toLowerCase(), tagName })),
    userVipLevel: vip.level,
    vipBenefitsAmount: Math.floor(((o.ngnRate * vip.rate) / 100) * 1000) / 1000,
  };
  // The offer matrix gets the short form; the vendor list and the single offer get the fields
  // below as well.
  if (!full) return common;
  return {
    ...common,
    cardImgUrl: card ? objectUrl(ctx, card.imgKey) : null,
    estimatedTime: o.estimatedTime,
    currencyName: currency?.currencyName ?? null,
    couponInfo: o.couponJson === null ? null : (JSON.parse(o.couponJson) as unknown),
    selectorMeta: o.selectorMetaJson === null ? null : (JSON.parse(o.selectorMetaJson) as unknown),
    sellCardSelectorEnabled: o.sellCardSelectorEnabled,
  };
}

function page<T>(all: readonly T[], pageNum: number, pageSize: number) {
  // Page 3 at size 20 takes positions 40 to 59, which for 45 rows leaves 5. A page past the end
  // has no records but still reports the full total.
  return pageReply(all.slice((pageNum - 1) * pageSize, pageNum * pageSize), all.length, pageNum, pageSize);
}

/** The offers for the card and currency that also meet `more`, in `order`. */
function offersFor(ctx: SandboxContext, card: number, currency: number, more: SQL, order: AnyColumn) {
  // The query is returned without being run, so the caller chooses all() for every row or get()
  // for the first one in `order`.
  return ctx.db
    .select()
    .from(merchantOffers)
    .where(and(eq(merchantOffers.cardId, card), eq(merchantOffers.currencyId, currency), more))
    .orderBy(asc(order));
}

/**
 * The flag chooses between the card's shared currencies (0) and its own four-digit ones (1). A
 * card with no entries, or an unknown one, gives an empty list.
 */
function currenciesOf(ctx: SandboxContext, card: number, fourDigit: 0 | 1) {
  return ctx.db
    .select({ c: catalogueCurrencies })
    .from(cardCurrencies)
    .innerJoin(catalogueCurrencies, eq(catalogueCurrencies.id, cardCurrencies.currencyId))
    .where(and(eq(cardCurrencies.cardId, card), eq(cardCurrencies.fourDigit, fourDigit)))
    .orderBy(asc(catalogueCurrencies.sortOrder))
    .all()
    .map(({ c }) => ({
      id: c.id,
      currencyName: c.currencyName,
      currencyCode: c.currencyCode,
      imgUrl: objectUrl(ctx, c.imgKey),
      order: c.sortOrder,
    }));
}

/** The catalogue and the merchants' offers: open to guests; a signed-in caller sees its VIP premium. */
export const catalogueArea: SandboxArea = {
  name: 'catalogue',
  register(app, ctx) {
    app.get('/app/common/cards', async () =>
      ok(
        ctx.db
          .select()
          .from(catalogueCards)
          .orderBy(asc(catalogueCards.sortOrder))
          .all()
          .map((c) => ({
            id: c.id,
            cardCode: c.cardCode,
            cardName: c.cardName,
            imgUrl: objectUrl(ctx, c.imgKey),
            minImgUrl: objectUrl(ctx, c.minImgKey),
            order: c.sortOrder,
            isFourDigitCode: c.isFourDigitCode,
          })),
      ),
    );

    app.get<{ Params: { cardId: string } }>('/app/common/currencies/:cardId', async (request) =>
      ok(currenciesOf(ctx, cardId(request.params.cardId), 0)),
    );

    app.get<{ Params: { cardId: string } }>('/app/common/fourDigitCurrencies/:cardId', async (request) =>
      ok(currenciesOf(ctx, cardId(request.params.cardId), 1)),
    );

    app.post('/app/merchant/vendorList', async (request) => {
      const body = integers(request.body, ['cardId', 'currencyId', 'pageNum', 'pageSize'] as const);
      const { pageNum, pageSize } = pageOf(body.pageNum, body.pageSize);
      // Each merchant's first offer for the card and currency, by merchant.
      const firsts = offersFor(
        ctx,
        body.cardId,
        body.currencyId,
        sql`${merchantOffers.goodsId} = (SELECT MIN(o2.goods_id) FROM merchant_offers o2 WHERE o2.merchant_id = ${merchantOffers.merchantId} AND o2.card_id = ${merchantOffers.cardId} AND o2.currency_id = ${merchantOffers.currencyId})`,
        merchantOffers.merchantId,
      ).all();
      // The subquery keeps one row per merchant, the one with the lowest goods id: of goods 5 and
      // 9 from the same merchant only 5 remains. The total therefore counts merchants, not offers.
      const slice = page(firsts, pageNum, pageSize);
      // Merchants are loaded for this page only and looked up by id, so the records keep the
      // slice's order whatever order findMerchants returns.
      const byId = new Map(
        findMerchants(
          ctx,
          slice.records.map((o) => o.merchantId),
        ).map((m) => [m.id, m]),
      );
      const vip = vipOf(ctx, request);
      // `records` has to come after the spread to replace the raw rows while total, size and page
      // stay. The `!` leans on merchant_offers.merchant_id referencing merchants.
      return ok({ ...slice, records: slice.records.map((o) => offerDto(ctx, o, byId.get(o.merchantId)!, vip, true)) });
    });

    app.post('/app/merchant/offerMatrix', async (request) => {
      const body = integers(request.body, ['cardId', 'currencyId', 'merchantId', 'pageNum', 'pageSize'] as const);
      const { pageNum, pageSize } = pageOf(body.pageNum, body.pageSize);
      const offers = offersFor(
        ctx,
        body.cardId,
        body.currencyId,
        eq(merchantOffers.merchantId, body.merchantId),
        merchantOffers.goodsId,
      ).all();
      const slice = page(offers, pageNum, pageSize);
      // An unknown merchant id is not refused: `merchant` is undefined and the reply holds an
      // empty page.
      const merchant = findMerchants(ctx, [body.merchantId])[0];
      const vip = vipOf(ctx, request);
      return ok({ ...slice, records: merchant ? slice.records.map((o) => offerDto(ctx, o, merchant, vip, false)) : [] });
    });

    app.post('/app/merchant/sellByMerchant', async (request) => {
      const body = integers(request.body, ['cardId', 'currencyId', 'merchantId'] as const);
      // get() takes the lowest goods id, which is the same offer the vendor list shows for this
      // merchant.
      const offer = offersFor(
        ctx,
        body.cardId,
        body.currencyId,
        inArray(merchantOffers.merchantId, [body.merchantId]),
        merchantOffers.goodsId,
      ).get();
      // The merchant is looked up only once an offer is found; if either is absent, the answer is
      // the same notFound refusal.
      const merchant = offer ? findMerchants(ctx, [offer.merchantId])[0] : undefined;
      if (!offer || !merchant) throw fail(CatalogueCode.notFound, 'This merchant does not buy the card in that currency');
      return ok(offerDto(ctx, offer, merchant, vipOf(ctx, request), true));
    });
  },
};
