/** @jest-environment node */
// The vendor list's paging against a local server that holds its replies until told.
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { captureLogs } from '@/core/logging/logger';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { MerchantApiClient } from '@/features/catalogue/data/merchantApiClient';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { ProductRemoteDataSource } from '@/features/catalogue/data/productRemoteDataSource';
import { ProductRepositoryImpl } from '@/features/catalogue/data/productRepositoryImpl';
import { ALL_VALUES_RANGE } from '@/features/catalogue/domain/productEntities';
import { GetProductsUseCase } from '@/features/catalogue/domain/productUseCases';
import { ProductState } from '@/features/catalogue/presentation/productList/productState';
import {
  catalogueFailure,
  resolveCurrencyId,
  takesState,
  VendorListPaging,
  type VendorListView,
} from '@/features/catalogue/presentation/productList/vendorListPaging';
import { CardEntity, CurrencyEntity } from '@/models/catalogueEntities';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

/**
 * A request that has reached the server and waits for its answer; release sends that many rows.
 */
interface Held {
  body: { cardId: number; currencyId: number; pageNum: number };
  release: (rows: number) => void;
}

let server: TestServer;
/**
 * In order of arrival, so held[1] is the second request sent, whichever is answered first.
 */
let held: Held[] = [];

beforeAll(async () => {
  // The handler's promise stays open until release is called, which lets a test answer requests in
  // an order of its own.
  server = await startTestServer(
    (req, res) =>
      new Promise<void>((done) => {
        const body = JSON.parse(req.body) as Held['body'];
        held.push({
          body,
          release: (rows) => {
            // The ids show page and position: the last of 20 rows on page 1 is 119 and the first
            // on page 2 is 200. The currency is echoed from the request, so a row tells which
            // request it belongs to.
            const records = Array.from({ length: rows }, (_, i) => ({
              goodsId: body.pageNum * 100 + i,
              currencyId: body.currencyId,
              merchant: { id: 101 + i, merchantName: `M${i}` },
            }));
            // Total and pages stay the same whatever number of rows is sent, so the tests below
            // show that the row count decides where the list ends.
            sendJson(res, 200, {
              code: 200,
              message: '',
              data: { records, total: 99, size: 20, current: body.pageNum, pages: 5 },
            });
            done();
          },
        });
      }),
  );
});
afterAll(() => server.close());
// Starts each test with no requests, so the indexes into held count from its own first one.
beforeEach(() => {
  held = [];
});

/**
 * Id 3 differs from the 9 given to the paging in setup, so a request with cardId 3 proves that the
 * selected card is the one used.
 */
const card = new CardEntity({ id: 3, cardName: 'Steam', imgUrl: '', minImgUrl: '', isFourDigitCode: 0 });
const cur = (id: number) => new CurrencyEntity({ id, currencyName: `C${id}`, currencyCode: `C${id}`, imgUrl: '' });
/**
 * Both currencies are listed, so going from ready(1) to ready(2) changes the selection and nothing
 * else.
 */
const ready = (currencyId: number) =>
  new ProductState({
    selectedCard: card,
    selectedCurrency: cur(currencyId),
    selectedRange: ALL_VALUES_RANGE,
    currencies: [cur(1), cur(2)],
  });

/**
 * Looks every 5 ms, up to 400 times, so it gives up after about two seconds with an error in place
 * of a hanging test.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition not met');
}

/**
 * Real client, data source, repository and use case run over HTTP to the local server, so the
 * request bodies checked are those that really go out.
 */
function setup() {
  const http = createTestNetwork(`${server.url}/api/v1`).client;
  const remote = new ProductRemoteDataSource(new CommonApiClient(http), new MerchantApiClient(http));
  const repo = new ProductRepositoryImpl(
    remote,
    new ListCacheService(new PreferenceStoreAccessor(new MemoryKeyValueStore())),
    {} as AppCacheManager,
    mapExceptionToFailure,
  );
  const products = new GetProductsUseCase(repo);
  // Collects the views in the order the paging publishes them; last() is the one a page would be
  // showing.
  const views: VendorListView[] = [];
  let state = new ProductState();
  const paging = new VendorListPaging(
    (c, k, p) => products.call(c, k, p),
    9,
    () => state,
    (v) => views.push(v),
  );
  return {
    paging,
    views,
    setState: (s: ProductState) => (state = s),
    last: () => views[views.length - 1],
  };
}

// One row short of a full page of 20 is enough to end the list, although the reply speaks of 5
// pages.
test('19 rows end the list at page 1', async () => {
  const t = setup();
  t.paging.reload(ready(1));
  await until(() => held.length === 1);
  expect(held[0].body).toMatchObject({ cardId: 3, currencyId: 1, pageNum: 1 });
  held[0].release(19);
  await until(() => t.last().rows.length === 19);
  expect(t.last().nextKey).toBeNull();
});

test('20 rows ask for page 2; an empty page 2 ends the list without adding rows', async () => {
  const t = setup();
  t.paging.reload(ready(1));
  await until(() => held.length === 1);
  held[0].release(20);
  await until(() => t.last().rows.length === 20);
  expect(t.last().nextKey).toBe(2);
  // Asked twice in a row, as a scroll can do. The count at the end, one request per page, shows
  // that the second call sent nothing.
  void t.paging.fetchPage(2);
  void t.paging.fetchPage(2);
  await until(() => held.length === 2);
  expect(held[1].body.pageNum).toBe(2);
  held[1].release(0);
  await until(() => t.last().nextKey === null);
  expect(t.last().rows).toHaveLength(20);
  expect(held).toHaveLength(2);
});

test('a currency change while page 1 is in flight: the old reply is dropped, page 1 asked again for the new currency', async () => {
  const t = setup();
  t.paging.reload(ready(1));
  await until(() => held.length === 1);
  // The first page is still out, so this reload just makes it stale; the new request has to wait
  // for the old reply.
  t.paging.reload(ready(2));
  // No second request while the first runs.
  await new Promise((r) => setTimeout(r, 30));
  expect(held).toHaveLength(1);
  const logs = captureLogs();
  held[0].release(20);
  await until(() => held.length === 2);
  logs.stop();
  // The first reload has version 1 and the second version 2, so the reply to the first no longer
  // matches.
  expect(logs.lines).toContain(
    'Ignore stale product list response: pageKey=1, requestVersion=1, currentVersion=2, cardId=3, currencyId=1',
  );
  expect(held[1].body).toMatchObject({ currencyId: 2, pageNum: 1 });
  // The 20 rows of the dropped reply must not show, not even until the new page arrives.
  expect(t.last().rows).toEqual([]);
  held[1].release(5);
  await until(() => t.last().rows.length === 5);
  expect(t.last().rows[0].currencyId).toBe(2);
});

test('a page 2 that answers after a reload does not append to the new list', async () => {
  const t = setup();
  t.paging.reload(ready(1));
  await until(() => held.length === 1);
  held[0].release(20);
  await until(() => t.last().rows.length === 20);
  void t.paging.fetchPage(2);
  await until(() => held.length === 2);
  t.paging.reload(ready(2));
  // Unlike an open first page, an open page 2 does not hold the reload back: its page 1 goes out
  // as the third request.
  await until(() => held.length === 3);
  held[2].release(3);
  await until(() => t.last().rows.length === 3);
  // The old page 2 comes in after the new list of 3 rows is complete. If it were appended there
  // would be 23 rows of two currencies.
  held[1].release(20);
  // Nothing is expected to happen, so there is no condition to wait for; the pause gives a wrong
  // append time to show.
  await new Promise((r) => setTimeout(r, 30));
  expect(t.last().rows.map((r) => r.currencyId)).toEqual([2, 2, 2]);
  expect(t.last().nextKey).toBeNull();
});

// In the refresh case the currency stays 1, so the old and the new page 2 have identical bodies
// and the request's contents cannot tell them apart.
test.each([
  ['a currency change', 2],
  ['a refresh', 1],
])('after %s while the old page 2 is out, page 2 of the new list is asked and the old one dropped', async (_name, currency) => {
  const t = setup();
  t.paging.reload(ready(1));
  await until(() => held.length === 1);
  held[0].release(20);
  await until(() => t.last().rows.length === 20);
  void t.paging.fetchPage(2);
  await until(() => held.length === 2);
  // Kept by name, because it is answered after requests that were sent later.
  const oldPage2 = held[1];

  t.paging.reload(ready(currency));
  await until(() => held.length === 3);
  held[2].release(20);
  await until(() => t.last().rows.length === 20 && t.last().nextKey === 2);
  // The list asks for the new page 2 (twice, as a scroll does): one request goes out.
  void t.paging.fetchPage(2);
  void t.paging.fetchPage(2);
  await until(() => held.length === 4);
  expect(held[3].body).toMatchObject({ currencyId: currency, pageNum: 2 });

  // Released in reverse: the old page 2 last of all is dropped and frees nothing of the new one.
  oldPage2.release(20);
  await new Promise((r) => setTimeout(r, 30));
  // Asks once more while the new page 2 is still out. If the old reply had released the guard on
  // page 2, a fifth request would go out.
  void t.paging.fetchPage(2);
  await new Promise((r) => setTimeout(r, 30));
  expect(held).toHaveLength(4);
  held[3].release(5);
  await until(() => t.last().rows.length === 25);
  // With 20 and 5 rows, index 19 is the last of page 1 with id 119 and index 20 the first of page
  // 2 with id 200, so the pages join without a gap or a repeat.
  expect(
    t
      .last()
      .rows.map((r) => r.id)
      .slice(19, 21),
  ).toEqual([119, 200]);
  expect(t.last().nextKey).toBeNull();
});

test('an error thrown while fetching becomes the list error text', async () => {
  const t = setup();
  // This fetcher rejects outright for page 2 instead of returning a failure, so the error has to
  // be caught by the paging itself.
  const failing = new VendorListPaging(
    async (_c, _k, p) => (p === 2 ? Promise.reject(new Error('socket hang up')) : (await import('@/core/either')).right([])),
    9,
    () => ready(1),
    () => {},
  );
  // The await also proves that fetchPage does not pass the rejection on to its caller.
  await failing.fetchPage(2);
  expect(failing.view.error).toBe('socket hang up');
  expect(t.views).toEqual([]);
});

test('the currency id asked for: a listed id, the first for id 0 or an unlisted one, none without currencies', () => {
  // Id 0 stands first in the list, so the fallback to the first entry gives 0 again and not 7.
  const s = new ProductState({ selectedCurrency: cur(0), currencies: [cur(0), cur(7)] });
  expect(resolveCurrencyId(s)).toBe(0);
  // Currency 5 is selected but not listed, so the first listed one, 7, is asked for.
  expect(resolveCurrencyId(new ProductState({ selectedCurrency: cur(5), currencies: [cur(7)] }))).toBe(7);
  expect(resolveCurrencyId(new ProductState({ selectedCurrency: cur(5) }))).toBeNull();
});

test('which states the page acts on', () => {
  const base = ready(1);
  expect(takesState(new ProductState(), base)).toBe(true);
  // A load that has just begun changes the flag alone and must not reload the rows.
  expect(takesState(base, base.copyWith({ isLoadingCurrencies: true }))).toBe(false);
  expect(takesState(base, base.copyWith({ selectedCurrency: cur(2) }))).toBe(true);
  const failed = new ProductState({ errorMessage: 'Network timeout' });
  // The load ended with a message and no catalogue behind it, so the page has nothing else to
  // show.
  expect(catalogueFailure(new ProductState({ isLoadingCurrencies: true }), failed)).toBe('Network timeout');
  // The same message in both states is not a new failure, so it is not reported again.
  expect(catalogueFailure(failed, failed)).toBeNull();
  // With card, currency and range present the message is not a catalogue failure, and the list
  // stays up.
  expect(catalogueFailure(new ProductState({ isLoadingCurrencies: true }), base.copyWith({ errorMessage: 'x' }))).toBeNull();
});

describe('a card switch', () => {
  // The ids of the two cards differ while the currencies stay those of ready(1), so a request's
  // cardId is the one sign of which card it serves.
  const itunes = new CardEntity({ id: 4, cardName: 'iTunes', imgUrl: '', minImgUrl: '', isFourDigitCode: 0 });
  // The bloc's states of a switch: the new card while its currencies load, then its currencies.
  const switching = ready(1).copyWith({ selectedCard: itunes, isLoadingCurrencies: true });

  test.each([
    // Both cards list the same first currency: nothing but the end of the load tells the page.
    ['the currencies are in', switching.copyWith({ isLoadingCurrencies: false })],
    // A failed read keeps the old card's currencies; the list is still the new card's.
    ['the currency read failed', switching.copyWith({ isLoadingCurrencies: false, errorMessage: 'Network timeout' })],
  ])('the list waits for the currencies, then asks once for the new card: %s', async (_name, loaded) => {
    const t = setup();
    t.paging.reload(ready(1));
    await until(() => held.length === 1);
    held[0].release(20);
    await until(() => t.last().rows.length === 20);

    // With the currencies still loading, this reload empties the list but sends no request, since
    // the selected currency may not be one of the new card's.
    t.paging.reload(switching);
    // The old card's rows do not stand under the new card's name.
    expect(t.last()).toEqual({ rows: [], nextKey: 1, error: null });
    // Settling with a state that is still loading must not end the wait.
    t.paging.settle(switching);
    await new Promise((r) => setTimeout(r, 30));
    expect(held).toHaveLength(1);

    t.paging.settle(loaded);
    // The second call finds no switch waiting any more, so the list is asked for once.
    t.paging.settle(loaded);
    await until(() => held.length === 2);
    await new Promise((r) => setTimeout(r, 30));
    expect(held).toHaveLength(2);
    // The currency id is the same 1 as before the switch; the card id is what changed.
    expect(held[1].body).toMatchObject({ cardId: 4, currencyId: 1, pageNum: 1 });
    held[1].release(3);
    await until(() => t.last().rows.length === 3);
  });

  test('a page of the old card that answers during the switch is dropped', async () => {
    const t = setup();
    t.paging.reload(ready(1));
    await until(() => held.length === 1);
    // The switch comes while page 1 of card 3 is open, so its reply has to be dropped although no
    // newer request has been sent yet.
    t.paging.reload(switching);
    held[0].release(20);
    await new Promise((r) => setTimeout(r, 30));
    expect(t.last().rows).toEqual([]);
    // The end of the currency load is what sends the request for card 4; the dropped reply did
    // not.
    t.paging.settle(switching.copyWith({ isLoadingCurrencies: false }));
    await until(() => held.length === 2);
    expect(held[1].body.cardId).toBe(4);
  });

  test('without a switch waiting, a settled state asks for nothing', async () => {
    const t = setup();
    // This state has a card, a currency and a range, so a request would be possible. None goes out
    // because no card switch came before.
    t.paging.settle(ready(1));
    await new Promise((r) => setTimeout(r, 30));
    expect(held).toHaveLength(0);
  });
});
