/** @jest-environment node */
// The catalogue endpoints over the seeded data: lists, paging, refusals and the VIP premium.
import { DEMO, signIn, type ApiReply } from '../testing/api';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { CatalogueCode, MAX_PAGE_SIZE } from './routes';
import { MATRIX_EXTRA, MATRIX_MERCHANT } from './seeds';

interface Offer {
  goodsId: number;
  merchant: { id: number; upStatus: number; tradeCount: number };
  userVipLevel: number;
  vipBenefitsAmount: number;
  ngnRate: number;
  couponInfo?: { rateType: number } | null;
  cardType: number | null;
}
interface Page {
  records: Offer[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

let t: TestSandbox;
let token: string;

beforeAll(async () => {
  // The sandbox must be running before the sign-in. All tests share it and the one token; a
  // request sent without the token counts as a guest's.
  t = await startTestSandbox();
  token = (await signIn(t.api, DEMO.email, DEMO.password)).accessToken;
});
afterAll(() => t.stop());

/**
 * Unwraps a reply that must succeed. Refusals also arrive with HTTP 200, so the envelope code has
 * to be checked as well, and comparing both in one object shows both on failure. Tests that expect
 * a refusal call t.api directly.
 */
async function data<T>(reply: Promise<ApiReply<T>>): Promise<T> {
  const { status, body } = await reply;
  expect({ status, code: body.code }).toEqual({ status: 200, code: 200 });
  return body.data;
}

/**
 * Leaving out `auth` sends the request as a guest.
 */
const vendorList = (cardId: number, currencyId: number, pageNum: number, pageSize = 20, auth?: string) =>
  data(t.api.post<Page>('/app/merchant/vendorList', { cardId, currencyId, pageNum, pageSize }, auth));

test('ten cards, one without a name, two four-digit cards with currency lists of their own', async () => {
  const cards = await data(t.api.get<Array<{ id: number; cardName: string; isFourDigitCode: number }>>('/app/common/cards'));
  expect(cards).toHaveLength(10);
  expect(cards.filter((c) => c.cardName === '')).toHaveLength(1);
  expect(cards.filter((c) => c.isFourDigitCode === 1).map((c) => c.id)).toEqual([6, 7]);
  const ordinary = await data(t.api.get<Array<{ currencyCode: string }>>('/app/common/currencies/6'));
  const own = await data(t.api.get<Array<{ currencyName: string }>>('/app/common/fourDigitCurrencies/6'));
  // Card 6 has entries in both lists. The two endpoints must keep them apart and return each in
  // its sort order.
  expect(ordinary.map((c) => c.currencyCode)).toEqual(['USD', 'GBP', 'EUR', 'CAD', 'AUD', 'CHF']);
  expect(own.map((c) => c.currencyName)).toEqual(['USA (4 digit)', 'UK (4 digit)']);
  // A card without a four-digit list gets an empty array, not a refusal.
  expect(await data(t.api.get('/app/common/fourDigitCurrencies/1'))).toEqual([]);
});

test('the vendor list pages from 1: 45 Steam USD offers in three pages, one per merchant', async () => {
  const pages = [await vendorList(1, 11, 1), await vendorList(1, 11, 2), await vendorList(1, 11, 3)];
  expect(pages.map((p) => p.records.length)).toEqual([20, 20, 5]);
  expect(pages[0]).toMatchObject({ total: 45, size: 20, current: 1, pages: 3 });
  const merchants = pages.flatMap((p) => p.records.map((r) => r.merchant.id));
  // 45 different ids over 45 records show that no merchant is repeated or lost where one page ends
  // and the next begins.
  expect(new Set(merchants).size).toBe(45);
  const all = pages.flatMap((p) => p.records);
  expect(new Set(all.map((r) => r.merchant.upStatus))).toEqual(new Set([0, 1]));
  // An offer without a coupon counts as 0 here, so the seeds must hold offers without a coupon and
  // with rate types 1 and 2.
  expect(new Set(all.map((r) => r.couponInfo?.rateType ?? 0))).toEqual(new Set([0, 1, 2]));
  expect(new Set(all.map((r) => r.cardType))).toEqual(new Set([1, 2, null]));
});

test('page sizes are capped; iTunes USD has more than a hundred offers; Amazon USD none', async () => {
  // 500 are asked for. Both the records and the reported size must come back as the cap, and a
  // total above 100 proves that the cap, not a lack of offers, set the length.
  const big = await vendorList(2, 11, 1, 500);
  expect([big.records.length, big.size, big.total > 100]).toEqual([MAX_PAGE_SIZE, MAX_PAGE_SIZE, true]);
  expect((await vendorList(3, 11, 1)).records).toEqual([]);
});

// The title follows the seed constant, but the 3 and 23 below are literals: 23 offers at ten a
// page leave 3 on page three. Changing MATRIX_EXTRA means changing them too.
test(`merchant ${MATRIX_MERCHANT}'s matrix holds ${MATRIX_EXTRA + 1} offers, ten a page`, async () => {
  const matrix = (pageNum: number) =>
    data(
      t.api.post<Page>('/app/merchant/offerMatrix', {
        cardId: 1,
        currencyId: 11,
        merchantId: MATRIX_MERCHANT,
        pageNum,
        pageSize: 10,
      }),
    );
  expect([(await matrix(1)).records.length, (await matrix(3)).records.length, (await matrix(1)).total]).toEqual([10, 3, 23]);
});

test('a guest sees no VIP premium; a signed-in member sees its level and the premium', async () => {
  const guest = (await vendorList(1, 11, 1)).records[0];
  expect([guest.userVipLevel, guest.vipBenefitsAmount]).toEqual([0, 0]);
  // The same first record as the guest's, this time with the token, so only the caller differs.
  const member = (await vendorList(1, 11, 1, 20, token)).records[0];
  expect(member.userVipLevel).toBeGreaterThan(0);
  expect(member.vipBenefitsAmount).toBeGreaterThan(0);
  // The premium is a percentage of the naira rate, so it stays below the rate as long as the
  // level's percentage is under 100.
  expect(member.vipBenefitsAmount).toBeLessThan(member.ngnRate);
});

test('the single offer of a merchant, and a merchant that does not buy the card', async () => {
  const offer = await data(
    t.api.post<Offer>('/app/merchant/sellByMerchant', { cardId: 1, currencyId: 11, merchantId: MATRIX_MERCHANT }),
  );
  expect(offer.merchant.id).toBe(MATRIX_MERCHANT);
  // Nobody buys card 3 in currency 11, as the empty vendor list above shows, so there is no offer
  // to find. data() cannot be used because it insists on code 200.
  const { body } = await t.api.post('/app/merchant/sellByMerchant', { cardId: 3, currencyId: 11, merchantId: 101 });
  expect(body.code).toBe(CatalogueCode.notFound);
});

// Each row breaks one rule. The text id, the fractional size, the missing merchant and the array
// are stopped by integers(); page 0 is a whole number, so it gets through to pageOf().
test.each<[string, string, unknown]>([
  ['a text card id', '/app/merchant/vendorList', { cardId: '1', currencyId: 11, pageNum: 1, pageSize: 20 }],
  ['page 0', '/app/merchant/vendorList', { cardId: 1, currencyId: 11, pageNum: 0, pageSize: 20 }],
  [
    'a fractional page size',
    '/app/merchant/offerMatrix',
    { cardId: 1, currencyId: 11, merchantId: 123, pageNum: 1, pageSize: 2.5 },
  ],
  ['no merchant', '/app/merchant/sellByMerchant', { cardId: 1, currencyId: 11 }],
  ['not an object', '/app/merchant/vendorList', [1, 2]],
])('%s is refused with an envelope error', async (_label, path, body) => {
  const reply = await t.api.post(path, body);
  // The refusal shows only in the envelope: the HTTP status stays 200 and the data is null.
  expect([reply.status, reply.body.code, reply.body.data]).toEqual([200, CatalogueCode.badRequest, null]);
});
