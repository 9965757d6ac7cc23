/** @jest-environment node */
// The catalogue reads and offer queries against a local server, through the list cache.
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { captureLogs } from '@/core/logging/logger';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { MerchantApiClient } from '@/features/catalogue/data/merchantApiClient';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type ReceivedRequest, type TestServer } from '@/core/network/testing/testServer';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { ProductRemoteDataSource } from '@/features/catalogue/data/productRemoteDataSource';
import { ProductRepositoryImpl } from '@/features/catalogue/data/productRepositoryImpl';
import { CardEntity, CurrencyEntity } from '@/models/catalogueEntities';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

/**
 * One hour in milliseconds (60 × 60 × 1000), the age up to which the tests below expect a stored
 * card list to count as fresh.
 */
const HOUR = 3_600_000;
/**
 * Fixed start of the mocked clock, so stored timestamps can be compared exactly. `Date.UTC` counts
 * months from 0, so 5 means June.
 */
const T0 = Date.UTC(2025, 5, 1);

type Reply = { status?: number; body: unknown };
/**
 * Replies by path without the `/api/v1` prefix, looked up when a request arrives, so each test
 * registers its own before reading.
 */
let replies: Record<string, Reply> = {};
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const path = req.url.replace('/api/v1', '');
    // An unregistered path gives an HTTP 404 and a 404 envelope, so a request to an unexpected
    // endpoint shows up as a failure.
    const reply = replies[path] ?? { status: 404, body: { code: 404, message: 'no such path', data: null } };
    sendJson(res, reply.status ?? 200, reply.body);
  });
});
afterAll(() => server.close());

/**
 * The mocked `Date.now` returns the current value of this variable at each call, so assigning to
 * it moves the clock without a new mock.
 */
let now = T0;
beforeEach(() => {
  replies = {};
  now = T0;
  server.requests.length = 0;
  // Only `Date.now` is replaced. Timers keep running in real time, which `until` depends on.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A reply that is a success in both HTTP status and envelope code, so the rows using it test the
 * reading of the data.
 */
const ok = (data: unknown): Reply => ({ body: { code: 200, message: 'success', data } });

/**
 * `seed` is what the disk holds before the first read, in the store's own form: a type prefix and
 * then the value, such as `s:` for text and `i:` for a whole number.
 */
function setup(seed: Record<string, string> = {}) {
  const disk = new MemoryKeyValueStore(seed);
  // Collects one array for each precache call, which lets a test tell one call with two pictures
  // from two calls with one.
  const precached: string[][] = [];
  const images = { precacheNetworkImages: async (urls: readonly string[]) => void precached.push([...urls]) };
  const http = createTestNetwork(`${server.url}/api/v1`).client;
  const remote = new ProductRemoteDataSource(new CommonApiClient(http), new MerchantApiClient(http));
  const prefs = new PreferenceStoreAccessor(disk);
  const repo = new ProductRepositoryImpl(
    remote,
    new ListCacheService(prefs),
    images as unknown as AppCacheManager,
    mapExceptionToFailure,
  );
  // `prefs` is the accessor the list cache itself uses, so a test can change a stored text
  // underneath it.
  return { disk, precached, repo, prefs };
}

/**
 * Waits for work that a read leaves running in the background. It polls up to 200 times at 5 ms,
 * so roughly a second, and then throws, which makes a reload that never happens fail here and not
 * in a later comparison.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition not met');
}

/**
 * `extra` is spread last, so it can add fields or replace the defaults. There is no `minImgUrl` by
 * default, so such a card has one picture.
 */
const card = (id: number, extra: object = {}) => ({ id, cardName: `Card ${id}`, imgUrl: `https://img/c${id}.png`, ...extra });
const currency = (id: number, code: string) => ({
  id,
  currencyName: `${code} name`,
  currencyCode: code,
  imgUrl: `https://img/${code}.png`,
});

describe('catalogue reads', () => {
  type Read = 'cards' | 'currencies' | 'fourDigit';
  // The 12 in these paths is the card id that `read` passes, so the two must change together.
  const paths: Record<Read, string> = {
    cards: '/app/common/cards',
    currencies: '/app/common/currencies/12',
    fourDigit: '/app/common/fourDigitCurrencies/12',
  };
  const read = (repo: ProductRepositoryImpl, which: Read) =>
    which === 'cards' ? repo.getCards() : which === 'currencies' ? repo.getCurrenciesByCard(12) : repo.getFourDigitCurrencies(12);

  // The check gets the list or the failure, whichever came back. The models differ in how strict
  // they are: one card without an id fails the whole list, while a currency without an id reads as
  // id 0. An element that is no object fails a currency list too.
  test.each<[string, Read, Reply, (result: unknown[] | Failure) => void]>([
    ['data null is an empty list', 'cards', ok(null), (r) => expect(r).toEqual([])],
    ['data an object is an empty list', 'currencies', ok({ id: 1 }), (r) => expect(r).toEqual([])],
    [
      'a card without id fails the whole list',
      'cards',
      ok([card(1), { cardName: 'no id' }]),
      (r) => expect((r as Failure).message).toMatch(/CardModel.*id/),
    ],
    [
      'a currency without id reads as id 0',
      'currencies',
      ok([{ currencyCode: 'USD' }]),
      (r) => expect(r).toEqual([new CurrencyEntity({ id: 0, currencyName: '', currencyCode: 'USD', imgUrl: '' })]),
    ],
    [
      'an element that is not an object fails the list',
      'fourDigit',
      ok([currency(1, 'USD'), 'EUR']),
      (r) => expect(r).toBeInstanceOf(ServerFailure),
    ],
    [
      'code 500 with a message keeps the message',
      'cards',
      { body: { code: 500, message: 'Catalogue closed', data: null } },
      (r) => expect(r).toEqual(new ServerFailure('Catalogue closed', 200)),
    ],
    [
      'code 500 with an empty message: the card fallback',
      'cards',
      { body: { code: 500, message: '', data: [] } },
      (r) => expect((r as Failure).message).toBe('Failed to get card list'),
    ],
    [
      'code 500 with an empty message: the currency fallback',
      'currencies',
      { body: { code: 500, message: '', data: null } },
      (r) => expect((r as Failure).message).toBe('Failed to get currency list'),
    ],
    [
      'code 500 with an empty message: the four-digit currency fallback',
      'fourDigit',
      { body: { code: 500, message: '', data: null } },
      (r) => expect((r as Failure).message).toBe('Failed to get currency list'),
    ],
    [
      "an HTTP 500 is the transport layer's server error",
      'cards',
      { status: 500, body: { code: 500, message: 'Boom', data: null } },
      (r) => expect((r as Failure).message).toBe('Server error'),
    ],
  ])('%s', async (_label, which, reply, check) => {
    replies[paths[which]] = reply;
    const { repo, disk } = setup();
    const result = await read(repo, which);
    // Both sides are folded into one argument, so a row that expects a failure also breaks when
    // the read succeeds, and the reverse.
    check(
      result.fold<unknown[] | Failure>(
        (l) => l,
        (r) => r,
      ),
    );
    // A failed read stores nothing.
    if (result.isLeft()) expect(disk.entries.size).toBe(0);
  });

  // The second card has no name, an empty picture and a null small picture. It shows that missing
  // fields get defaults and that empty addresses are left out of the stored and precached
  // pictures.
  test('cards are mapped, stored under their three keys, their pictures precached, and logged', async () => {
    replies[paths.cards] = ok([
      card(1, { minImgUrl: 'https://img/m1.png', isFourDigitCode: 1 }),
      { id: 2, imgUrl: '', minImgUrl: null },
    ]);
    const { repo, disk, precached } = setup();
    // Capturing begins after the setup and stops before the comparisons, so it holds only what was
    // logged during the read.
    const logs = captureLogs();
    const cards = (await repo.getCards()).rightOrNull();
    logs.stop();
    expect(cards).toEqual([
      new CardEntity({
        id: 1,
        cardName: 'Card 1',
        imgUrl: 'https://img/c1.png',
        minImgUrl: 'https://img/m1.png',
        isFourDigitCode: 1,
      }),
      new CardEntity({ id: 2, cardName: '', imgUrl: '', minImgUrl: '', isFourDigitCode: 0 }),
    ]);
    // The time of the fetch by the mocked clock, stored as a whole number; the age of the list is
    // counted from it.
    expect(disk.entries.get('cache_public_cards_v2_timestamp')).toBe(`i:${T0}`);
    // Large picture first, then the small one, both from card 1. Card 2 has neither and adds
    // nothing.
    const urls = ['https://img/c1.png', 'https://img/m1.png'];
    expect(disk.entries.get('cache_public_cards_v2_image_urls')).toBe(`l:${JSON.stringify(urls)}`);
    expect(precached).toEqual([urls]);
    // Only these lines are required; other layers may log during the same read.
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        '[ProductRemoteDataSource] getCards response: statusCode=200, isSuccess=true',
        '[ProductRemoteDataSource] getCards returned 2 cards',
      ]),
    );
  });

  test('the two currency lists of one card are kept apart, each under its own keys', async () => {
    replies[paths.currencies] = ok([currency(1, 'USD')]);
    // The second currency has no picture, so the stored picture list further down holds a single
    // address for two currencies.
    replies[paths.fourDigit] = ok([currency(7, 'GBP'), { id: 8, currencyCode: 'EUR' }]);
    const { repo, disk } = setup();
    const logs = captureLogs();
    expect((await repo.getCurrenciesByCard(12)).rightOrNull()?.map((c) => c.currencyCode)).toEqual(['USD']);
    expect((await repo.getFourDigitCurrencies(12)).rightOrNull()?.map((c) => c.currencyCode)).toEqual(['GBP', 'EUR']);
    logs.stop();
    expect(logs.lines).toContain('[ProductRemoteDataSource] getFourDigitCurrencies called with cardId: 12');
    expect(logs.lines).toContain('[ProductRemoteDataSource] getFourDigitCurrencies returned 2 currencies');
    // The whole set of keys is compared: two lists with three entries each, the list, its picture
    // addresses and its timestamp. Sorting makes the order of the writes irrelevant.
    expect([...disk.entries.keys()].sort()).toEqual([
      'cache_currencies_12',
      'cache_currencies_12_image_urls',
      'cache_currencies_12_timestamp',
      'cache_four_digit_currencies_12',
      'cache_four_digit_currencies_12_image_urls',
      'cache_four_digit_currencies_12_timestamp',
    ]);
    expect(disk.entries.get('cache_four_digit_currencies_12_image_urls')).toBe(`l:${JSON.stringify(['https://img/GBP.png'])}`);
  });

  // Seeds a card list as if it had been stored at `at`. The entry with picture addresses is left
  // out, and the reads below work without it.
  const stored = (list: unknown, at: number) => ({
    cache_public_cards_v2: `s:${JSON.stringify(list)}`,
    cache_public_cards_v2_timestamp: `i:${at}`,
  });

  // The limit is inclusive: at an age of exactly 3,600,000 ms the list is still served without a
  // reload.
  test('a card list stored exactly an hour ago is fresh: no request, no precaching', async () => {
    const { repo, precached } = setup(stored([card(5)], T0 - HOUR));
    expect((await repo.getCards()).rightOrNull()?.map((c) => c.id)).toEqual([5]);
    expect(server.requests).toHaveLength(0);
    expect(precached).toEqual([]);
  });

  // Readers own their array but share its elements. A caller may add or remove items, whereas
  // changing an element would show up in later reads of the same decoded list.
  test('repeated reads share the decoded list but not the array; a changed stored text is read afresh', async () => {
    const { repo, prefs } = setup(stored([card(5)], T0));
    const first = (await repo.getCards()).rightOrNull()!;
    const second = (await repo.getCards()).rightOrNull()!;
    // A different array holding the very same element, which shows that the text was not decoded
    // again for the second read.
    expect(second).not.toBe(first);
    expect(second[0]).toBe(first[0]);
    // Shortens the first caller's array only; the next read must still find card 5.
    first.pop();
    expect((await repo.getCards()).rightOrNull()?.map((c) => c.id)).toEqual([5]);
    // Rewrites only the list's text and leaves its timestamp alone, so the entry stays fresh. The
    // new cards therefore appear because the text changed, without any request.
    await (await prefs.getInstance()).setString('cache_public_cards_v2', JSON.stringify([card(7), card(8)]));
    expect((await repo.getCards()).rightOrNull()?.map((c) => c.id)).toEqual([7, 8]);
    expect(server.requests).toHaveLength(0);
  });

  // One millisecond past the limit, at 3,600,001 ms, the caller still gets the stored list at once
  // and the reload follows behind it.
  test('a millisecond older: the old list now, then one reload whose pictures are precached', async () => {
    replies[paths.cards] = ok([card(6)]);
    const { repo, precached, disk } = setup(stored([card(5)], T0 - HOUR - 1));
    // Card 5 comes from the disk although the server already offers card 6: the read does not wait
    // for the reload.
    expect((await repo.getCards()).rightOrNull()?.map((c) => c.id)).toEqual([5]);
    // The reload is not part of the promise awaited above. Its pictures arriving is the sign that
    // the new list is in, so the request count and the timestamp are compared only after that.
    await until(() => precached.length > 0);
    expect(server.requests).toHaveLength(1);
    expect(precached).toEqual([['https://img/c6.png']]);
    expect(disk.entries.get('cache_public_cards_v2_timestamp')).toBe(`i:${T0}`);
    // The reload moved the timestamp to the present, so this read finds a fresh entry with the new
    // card.
    expect((await repo.getCards()).rightOrNull()?.map((c) => c.id)).toEqual([6]);
  });
});

describe('offer queries', () => {
  // `upStatus` 1 is what the mapped rows below show as `merchantIsOnline` true.
  const merchant = {
    id: 101,
    merchantName: 'Ada Cards',
    imgUrl: 'https://img/m.png',
    tradeCount: 1500,
    scoreCount: 7,
    upStatus: 1,
  };
  // The smallest record the tests need; fields left out here, such as tags or coupon, take the
  // models' defaults.
  const product = (goodsId: number, extra: object = {}) => ({
    goodsId,
    cardId: 3,
    currencyId: 4,
    isFourDigitCode: 1,
    merchant,
    ...extra,
  });
  // All counters are filled in because the page models require them: the failure table below shows
  // a page without `total` being refused.
  const page = (records: unknown[]) => ({ records, total: records.length, size: 20, current: 1, pages: 1 });
  const bodyOf = (req: ReceivedRequest) => JSON.parse(req.body) as unknown;

  // A null currency id is passed in and goes out as 0, both in the request body and in the logged
  // line. Rows keep the order of the records, and `goodsId` becomes the row's `id`.
  test('a vendor list page: the request body, the mapped rows in order, the first-record line', async () => {
    replies['/app/merchant/vendorList'] = ok(page([product(1), product(2)]));
    const { repo } = setup();
    const logs = captureLogs();
    const rows = (await repo.getProducts(3, null, 2, 20)).rightOrNull();
    logs.stop();
    expect(bodyOf(server.requests[0])).toEqual({ cardId: 3, currencyId: 0, pageNum: 2, pageSize: 20 });
    expect(rows?.map((r) => [r.id, r.merchantName, r.merchantIsOnline])).toEqual([
      [1, 'Ada Cards', true],
      [2, 'Ada Cards', true],
    ]);
    expect(logs.lines).toContain('[ProductRemoteDataSource] getProducts request: cardId=3, currencyId=0, pageNum=2, pageSize=20');
    expect(logs.lines).toContain('[ProductRemoteDataSource] first isFourDigitCode=1');
  });

  // Covers the length check before the first-record log line: without it, an empty page would
  // throw while being logged.
  test('an empty page is an empty list and logs no first record', async () => {
    replies['/app/merchant/vendorList'] = ok(page([]));
    const { repo } = setup();
    const logs = captureLogs();
    expect((await repo.getProducts(3, 4, 1, 20)).rightOrNull()).toEqual([]);
    logs.stop();
    expect(logs.lines.some((l) => l.includes('first isFourDigitCode'))).toBe(false);
  });

  // These names are also the last part of the endpoint paths, which is how the table below
  // registers its replies.
  type Query = 'vendorList' | 'offerMatrix' | 'sellByMerchant';
  const run = (repo: ProductRepositoryImpl, q: Query) =>
    q === 'vendorList'
      ? repo.getProducts(3, 4, 1, 20)
      : q === 'offerMatrix'
        ? repo.getOfferMatrix(3, 4, 101, 1, 10)
        : repo.sellByMerchant(3, 4, 101);

  // Offer queries need data, so null fails even with code 200, unlike the card and currency lists.
  // The last three rows pass the envelope check and fail while the data is read; their messages
  // must name the field at fault.
  test.each<[string, Query, Reply, string | RegExp]>([
    [
      'data null fails with the message',
      'vendorList',
      { body: { code: 200, message: 'Nothing here', data: null } },
      'Nothing here',
    ],
    [
      'data null with an empty message: the fallback',
      'vendorList',
      { body: { code: 200, message: '', data: null } },
      'Failed to get product list',
    ],
    [
      'code 500 with an empty message: the matrix fallback',
      'offerMatrix',
      { body: { code: 500, message: '', data: page([]) } },
      'Failed to get offer matrix',
    ],
    [
      'code 500 with an empty message: the single-offer fallback',
      'sellByMerchant',
      { body: { code: 500, message: '', data: null } },
      'Failed to get sell-by-merchant item',
    ],
    ['records not an array', 'vendorList', ok({ records: {}, total: 0, size: 20, current: 1, pages: 0 }), /records/],
    ['a counter missing', 'offerMatrix', ok({ records: [], size: 10, current: 1, pages: 0 }), /total/],
    ['a matrix record without merchant', 'offerMatrix', ok(page([{ goodsId: 1 }])), /merchant/],
  ])('%s', async (_label, q, reply, message) => {
    replies[`/app/merchant/${q}`] = reply;
    const { repo } = setup();
    // Gives null when the query succeeded, so the instance check below fails first in that case.
    const failure = (await run(repo, q)).leftOrNull();
    expect(failure).toBeInstanceOf(ServerFailure);
    // With a string, `toMatch` looks for it anywhere in the message, so these rows require the
    // text to be contained and not equal.
    expect(failure?.message).toMatch(message);
  });

  // The record has neither tags nor coupon, so the row gets an empty list and rate type 0. The
  // face value 99.9 becomes a lower limit of 99: the fraction is dropped, not rounded up.
  test('offer matrix rows: the request body, no tags when missing, rateType 0', async () => {
    replies['/app/merchant/offerMatrix'] = ok(page([{ goodsId: 9, merchant, faceValueStart: 99.9, cardType: 2 }]));
    const { repo } = setup();
    const rows = (await repo.getOfferMatrix(3, 4, 101, 2, 10)).rightOrNull();
    expect(bodyOf(server.requests[0])).toEqual({ cardId: 3, currencyId: 4, merchantId: 101, pageNum: 2, pageSize: 10 });
    expect(rows?.map((r) => [r.id, r.tags, r.rateType, r.limitMin, r.cardType])).toEqual([[9, [], 0, 99, 2]]);
  });

  // The nested coupon is flattened into the offer: its `id` 77 becomes `couponId`, its `rate` 5
  // `bonusPercent`, and duration and unit get a `coupon` prefix, while `rateType` keeps its name.
  test('a single offer with couponInfo carries the coupon fields', async () => {
    replies['/app/merchant/sellByMerchant'] = ok(
      product(5, { couponInfo: { id: 77, rate: 5, rateType: 1, duration: 3, unit: 'days' } }),
    );
    const { repo } = setup();
    const offer = (await repo.sellByMerchant(3, 4, 101)).rightOrNull();
    expect(bodyOf(server.requests[0])).toEqual({ cardId: 3, currencyId: 4, merchantId: 101 });
    expect([offer?.couponId, offer?.bonusPercent, offer?.rateType, offer?.couponDuration, offer?.couponUnit]).toEqual([
      77,
      5,
      1,
      3,
      'days',
    ]);
  });
});
