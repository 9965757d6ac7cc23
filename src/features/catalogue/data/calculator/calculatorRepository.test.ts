/** @jest-environment node */
// The fee calculator's reads against a local server, through the list cache.
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { MerchantApiClient } from '@/features/catalogue/data/merchantApiClient';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/network/errors/failure';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { CalculatorRemoteDataSource } from '@/features/catalogue/data/calculator/calculatorRemoteDataSource';
import { CalculatorRepositoryImpl } from '@/features/catalogue/data/calculator/calculatorRepositoryImpl';
import { ProductRemoteDataSource } from '@/features/catalogue/data/productRemoteDataSource';
import { ProductRepositoryImpl } from '@/features/catalogue/data/productRepositoryImpl';
import { CardModel, CurrencyModel } from '@/models/catalogue';
import { CalculatorGoodsRateResponse, SevenDaysNgnRateItem } from '@/models/priceCalculation';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

/**
 * A canned answer for one path. `status` is the HTTP status, sent as 200 when left out; the
 * envelope's own `code` sits inside `body`, so the two can disagree on purpose.
 */
type Reply = { status?: number; body: unknown };
/**
 * Keyed by path without the `/api/v1` prefix. The server callback reads this variable on each
 * request, so a test can fill it after the server has started.
 */
let replies: Record<string, Reply> = {};
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const path = req.url.replace('/api/v1', '');
    // A path no test registered answers 404 in both the HTTP status and the envelope, so a read
    // that goes to the wrong endpoint cannot pass as a success.
    const reply = replies[path] ?? { status: 404, body: { code: 404, message: 'no such path', data: null } };
    sendJson(res, reply.status ?? 200, reply.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  replies = {};
  // Emptied in place, because the server object owns this array. Tests read `requests[0]` and
  // count entries, so leftovers from an earlier test would break them.
  server.requests.length = 0;
});

/**
 * Leaves the HTTP status at 200, so only the envelope's code, data and message vary between the
 * rows below.
 */
const envelope = (code: number, data: unknown, message = 'success'): Reply => ({ body: { code, message, data } });

/**
 * Both repositories get the same `listCache` and HTTP client, which is what lets one test fetch a
 * list through one and read it through the other. Each call starts with an empty disk, so tests
 * share no cached lists.
 */
function setup() {
  const disk = new MemoryKeyValueStore({});
  // One inner array for each precache call, so a test sees how often pictures were requested as
  // well as which ones.
  const precached: string[][] = [];
  // Only the method the repositories call here is stubbed, hence the casts to `AppCacheManager`
  // below.
  const images = { precacheNetworkImages: async (urls: readonly string[]) => void precached.push([...urls]) };
  const http = createTestNetwork(`${server.url}/api/v1`).client;
  const listCache = new ListCacheService(new PreferenceStoreAccessor(disk));
  const common = new CommonApiClient(http);
  const repo = new CalculatorRepositoryImpl(
    new CalculatorRemoteDataSource(common),
    listCache,
    images as unknown as AppCacheManager,
    mapExceptionToFailure,
  );
  const catalogue = new ProductRepositoryImpl(
    new ProductRemoteDataSource(common, new MerchantApiClient(http)),
    listCache,
    images as unknown as AppCacheManager,
    mapExceptionToFailure,
  );
  return { disk, precached, repo, catalogue };
}

/**
 * Folds either side into one plain value, so a row can expect a model or a failure with the same
 * `toEqual`.
 */
const value = <T>(result: { fold: <R>(l: (f: Failure) => R, r: (v: T) => R) => R }) =>
  result.fold<T | Failure>(
    (f) => f,
    (v) => v,
  );

describe('quote and rate history', () => {
  // The quote goes through `anyCodeWithData`, so code 500 with data succeeds while code 200 with
  // null data fails. In the expected failures, 200 is the HTTP status of the reply and not the
  // envelope's code: the last row sends code 500 and still expects 200.
  test.each<[string, Reply, unknown]>([
    [
      'code 500 with data is still a quote',
      envelope(500, { currencyAmount: 10, point: 20, ngn: 30, merchantId: 5 }, 'odd'),
      new CalculatorGoodsRateResponse({ currencyAmount: 10, point: 20, ngn: 30, merchantId: 5 }),
    ],
    [
      'merchantId 7.9 reads as 7; a missing ngn as 0',
      envelope(200, { currencyAmount: 1, point: 2, merchantId: 7.9 }),
      new CalculatorGoodsRateResponse({ currencyAmount: 1, point: 2, ngn: 0, merchantId: 7 }),
    ],
    ['no merchant stays absent', envelope(200, { point: 2 }), new CalculatorGoodsRateResponse({ point: 2, merchantId: null })],
    ['no data is a failure with the message', envelope(200, null, 'No rate'), new ServerFailure('No rate', 200)],
    ['no data and an empty message: an empty failure', envelope(200, null, ''), new ServerFailure('', 200)],
    [
      'a message that reads like a connection problem',
      envelope(500, null, 'Connection reset'),
      new NetworkFailure('Network connection failed, please check your network settings', 200),
    ],
  ])('%s', async (_label, reply, expected) => {
    replies['/app/calculator/calculatorRate'] = reply;
    const { repo } = setup();
    expect(value(await repo.getCalculatorRate(3, 1, 12.5))).toEqual(expected);
    // Checked for the refused rows too: the request is the same whatever the reply, and the face
    // value 12.5 is sent unrounded.
    expect(JSON.parse(server.requests[0].body)).toEqual({ cardId: 3, currencyId: 1, faceValue: 12.5 });
  });

  // The envelope is a normal success here, so the failure comes from reading the data. It must
  // arrive as a `ServerFailure` in the result and not as a rejected promise.
  test('a rate that is not a number fails', async () => {
    replies['/app/calculator/calculatorRate'] = envelope(200, { point: 'many' });
    const { repo } = setup();
    expect(value(await repo.getCalculatorRate(3, 1, 1))).toBeInstanceOf(ServerFailure);
  });

  // Unlike a quote with null data, data of the wrong shape is no failure here: an object where a
  // list belongs reads as an empty history.
  test.each<[string, unknown, SevenDaysNgnRateItem[]]>([
    [
      'a list of days, in the order sent',
      [
        { date: '2024-03-15', maxRate: 1500 },
        { date: '2024-03-14', maxRate: 1490.5 },
      ],
      [
        new SevenDaysNgnRateItem({ date: '2024-03-15', maxRate: 1500 }),
        new SevenDaysNgnRateItem({ date: '2024-03-14', maxRate: 1490.5 }),
      ],
    ],
    ['data an object is an empty list', { date: '2024-03-15' }, []],
  ])('seven days: %s', async (_label, data, expected) => {
    replies['/app/calculator/sevenDaysNgnRate'] = envelope(200, data);
    const { repo } = setup();
    expect(value(await repo.getSevenDaysNgnRate(3, 1))).toEqual(expected);
    expect(JSON.parse(server.requests[0].body)).toEqual({ cardId: 3, currencyId: 1 });
  });
});

describe('card and currency lists', () => {
  const cards = [{ id: 3, cardName: 'Amazon', imgUrl: 'https://img/a.png', minImgUrl: 'https://img/a-min.png' }];

  // The same kind of reply that is accepted for a quote: HTTP 200, code 500, data present. For a
  // list, `successList` throws inside the fetch, so the list cache has nothing to store.
  test('a code 500 reply with data is refused and stored nowhere', async () => {
    replies['/app/common/cards'] = envelope(500, cards, 'Catalogue closed');
    const { repo, disk } = setup();
    expect(value(await repo.getCards())).toEqual(new ServerFailure('Catalogue closed', 200));
    // Looks at the writes and not only at the final entries, so a list stored and then removed
    // would fail as well.
    expect(disk.writes).toEqual([]);
  });

  test('a list the calculator fetched serves the catalogue, and the reverse', async () => {
    replies['/app/common/cards'] = envelope(200, cards);
    replies['/app/common/currencies/12'] = envelope(200, [{ id: 1, currencyCode: 'USD', imgUrl: 'https://img/usd.png' }]);
    const { repo, catalogue, precached } = setup();
    // This repository returns the models themselves, while the catalogue's maps them to entities;
    // hence `toEntity()` in the comparison further down.
    expect(value(await repo.getCards())).toEqual([CardModel.fromJson(cards[0])]);
    expect(precached).toEqual([['https://img/a.png', 'https://img/a-min.png']]);

    const catalogueCards = value(await catalogue.getCards());
    // Still one card request after two reads through two repositories: the second was answered
    // from the shared entry.
    expect(server.requests.filter((r) => r.url.endsWith('/app/common/cards'))).toHaveLength(1);
    expect(catalogueCards).toEqual([CardModel.fromJson(cards[0]).toEntity()]);

    // Now the catalogue fetches first. The calculator's card has flag 2, which is not 1, so it
    // reads the plain currencies entry of card 12, the one the catalogue has just filled.
    await catalogue.getCurrenciesByCard(12);
    const currencies = value(await repo.getCurrenciesByCard(new CardModel({ id: 12, isFourDigitCode: 2 })));
    expect(currencies).toEqual([new CurrencyModel({ id: 1, currencyCode: 'USD', imgUrl: 'https://img/usd.png' })]);
    expect(server.requests.filter((r) => r.url.includes('/currencies/'))).toHaveLength(1);
    // Served from the cache: no second pre-load.
    expect(precached).toEqual([['https://img/a.png', 'https://img/a-min.png'], ['https://img/usd.png']]);
  });

  // The flag is tested twice in the code, once in the data source to pick the endpoint and once in
  // the repository to pick the cache entry. Each row checks both choices together, since a
  // mismatch would store one kind of list under the other's key.
  test.each([
    [1, '/app/common/fourDigitCurrencies/12', 'cache_four_digit_currencies_12'],
    [2, '/app/common/currencies/12', 'cache_currencies_12'],
  ])('isFourDigitCode %d reads %s into %s', async (flag, path, key) => {
    replies[path] = envelope(200, [{ id: 1, currencyName: 'Euro' }]);
    const { repo, disk } = setup();
    await repo.getCurrenciesByCard(new CardModel({ id: 12, isFourDigitCode: flag }));
    expect(server.requests.map((r) => r.url)).toEqual([`/api/v1${path}`]);
    // Checks for one write among several, because storing a list also writes its timestamp under a
    // separate key.
    expect(disk.writes).toContain(`set ${key}`);
  });
});
