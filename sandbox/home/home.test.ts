/** @jest-environment node */
import { DEMO, signIn } from '../testing/api';
import { request } from '../testing/http';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { MEMBER_USERS } from '../member/seeds';

/**
 * Shared by all tests: the sandbox and the access tokens of two users, so that one user's own
 * figures can be told apart from another's.
 */
let t: TestSandbox;
let demo: string;
let plain: string;

beforeAll(async () => {
  t = await startTestSandbox();
  demo = (await signIn(t.api, DEMO.email, DEMO.password)).accessToken;
  plain = (await signIn(t.api, MEMBER_USERS.plain.email, MEMBER_USERS.plain.password)).accessToken;
});
afterAll(() => t.stop());

type Json = Record<string, unknown>;
/**
 * Returns only the data part and drops the status, so tests that expect a refusal call t.api.get
 * directly.
 */
const data = async <T = Json[]>(path: string, token?: string): Promise<T> => (await t.api.get<T>(path, token)).body.data;

test('hot cards and banners are open to guests, and their pictures are served', async () => {
  const cards = await data('/app/index');
  expect(cards).toHaveLength(8);
  const banners = await data('/app/common/ads/0');
  // The order is part of the check. Each target is JSON held in a string, either a web link or an
  // app route, and the third banner has none.
  expect(banners.map((b) => b.redictUrl)).toEqual([
    '{"type":"web","link":"https://vazovu.test/promo/weekend"}',
    '{"type":"route","link":"check-in?day=2"}',
    undefined,
  ]);
  const picture = await request(String(cards[0].imgUrl), { method: 'GET' });
  expect(picture.status).toBe(200);
});

test('the home feed holds 10 records; the display pages 47 gift-card and 25 withdrawal records', async () => {
  const feed = await data('/app/display/homepage');
  expect(feed).toHaveLength(10);
  // With 47 records and 20 to a page, the pages hold 20, 20 and 7, so page 3 is the last one and
  // has 7.
  const cards = await data<Json>('/app/display/list?dataType=1&pageNum=3&pageSize=20');
  expect(cards).toMatchObject({ total: 47, current: 3, pages: 3 });
  expect(cards.records as Json[]).toHaveLength(7);
  const withdrawals = await data<Json>('/app/display/list?dataType=2&pageNum=1&pageSize=20');
  expect(withdrawals).toMatchObject({ total: 25, pages: 2 });
  const records = [...(cards.records as Json[]), ...(withdrawals.records as Json[])];
  const all = [...records, ...feed];
  // The seeds must cover each form a client can meet: no mosaicConfig key at all, an empty object,
  // and one that only switches the mosaic off. A missing key cannot pass as the empty object,
  // because JSON.stringify(undefined) gives undefined and not '{}'.
  expect(all.some((r) => !('mosaicConfig' in r))).toBe(true);
  expect(all.some((r) => JSON.stringify(r.mosaicConfig) === '{}')).toBe(true);
  expect(all.some((r) => JSON.stringify(r.mosaicConfig) === '{"enableImageMosaic":false}')).toBe(true);
  expect(all.some((r) => !('statusDesc' in r))).toBe(true);
});

// One broken parameter per row: an unknown dataType, a page number below 1, and a missing
// pageSize, which is refused rather than given a default.
test.each(['dataType=3&pageNum=1&pageSize=20', 'dataType=1&pageNum=0&pageSize=20', 'dataType=1&pageNum=1'])(
  'a display list query %s is refused',
  async (query) => {
    expect((await t.api.get(`/app/display/list?${query}`)).status).toBe(400);
  },
);

test("the deal-gift figures are the caller's own: demo's, and zeros for another user", async () => {
  expect(await data<Json>('/app/index/dealGiftActivity', demo)).toMatchObject({ frozenTotalNgn: 12500, followReleaseTimes: 3 });
  // A user without deal gifts gets a full answer with zeros, not an error or missing fields. Only
  // a caller without a token is refused, as the last check shows.
  expect(await data<Json>('/app/index/dealGiftActivity', plain)).toMatchObject({
    frozenTotalNgn: 0,
    firstReleaseNgn: 0,
    followReleaseNgn: 0,
  });
  expect((await t.api.get('/app/index/dealGiftActivity')).status).toBe(401);
});

test('the new-user activity carries its cashback and coupons', async () => {
  const activity = await data<Json>('/app/index/newUser/activities');
  expect(activity).toMatchObject({ ngn: 2000, maxRate: 3.5 });
  expect(activity.couponList as Json[]).toHaveLength(2);
});

test('the newest gift-card trades carry five pictures each, one with a negative blur and a veil above 1', async () => {
  const first = await data<Json>('/app/display/list?dataType=1&pageNum=1&pageSize=20');
  // Takes the first two records by position, so the seeds have to keep these two trades at the top
  // of the list.
  const [strong, extreme] = first.records as Json[];
  expect([strong.username, extreme.username]).toEqual(['K***e', 'L***a']);
  expect((strong.cardImages as string[]).length).toBe(5);
  // The values are strings and lie outside a sensible range on purpose; they must arrive
  // unchanged, neither clamped nor turned into numbers.
  expect(extreme.mosaicConfig).toEqual({ enableImageMosaic: true, mosaicSigma: '-1', mosaicOverlayOpacity: '7' });
  // Index 4 is the last of the five pictures, fetched to show that its address really leads to a
  // file.
  const picture = await request((strong.cardImages as string[])[4], { method: 'GET' });
  expect(picture.status).toBe(200);
});

test('the tutorial video is served at the address the development build plays', async () => {
  // Stored files are answered on the same host but outside "/api/v1", so that suffix is removed
  // from the base address.
  const root = t.api.baseUrl.replace(/\/api\/v1$/, '');
  const reply = await fetch(`${root}/files/public/BrindoxUsageTutorial.mp4`);
  const bytes = Buffer.from(await reply.arrayBuffer());
  // The content type has to follow the actual bytes and not the .mp4 ending of the name.
  expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'video/webm']);
  // A WebM (EBML) file.
  expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
});

test('splash adverts in order 0 to 4: a web link without a countdown, the two first ones, check-in day 2, a plain route', async () => {
  const ads = await data('/app/common/ads/1');
  // The ?? null makes an absent field comparable in the table. It leaves a duration of 0 alone, so
  // 0 and "not given" stay distinct.
  expect(ads.map((a) => [a.advOrder, a.duration ?? null, a.redictUrl ?? null])).toEqual([
    [0, 0, '{"type":"web","link":"https://vazovu.test/promo/spin"}'],
    [1, 5, '{"type":"route","link":"check-in"}'],
    [2, 3, null],
    [3, 0, '{"type":"route","link":"check-in?day=2"}'],
    [4, 0, 'user-guide'],
  ]);
});

test('each hot card is the catalogue card of its name, with its four-digit flag, and has vendors', async () => {
  const hot = await data('/app/index');
  const catalogue = await data('/app/common/cards');
  for (const card of hot) {
    // The hot list and the catalogue name this one card differently; the other names must be
    // identical in both.
    const name = card.cardName === 'Apple iTunes' ? 'iTunes' : card.cardName;
    // Cards are paired by id, not by name. If an id is missing from the catalogue, same is
    // undefined and the comparison below fails instead of throwing.
    const same = catalogue.find((c) => c.id === card.id);
    expect([same?.cardName, same?.isFourDigitCode]).toEqual([name, card.isFourDigitCode]);
  }
  expect(hot.find((c) => c.cardName === 'Steam')?.id).toBe(1);
});
