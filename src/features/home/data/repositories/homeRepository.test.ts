// The home repository over a local server: the cached lists by age, the reply checks
// and the deal-gift activity remembered per user.
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { captureLogs } from '@/core/logging/logger';
import { NetworkFailure, ServerFailure } from '@/core/network/errors/failure';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { StandInSession } from '@/core/session/sessionStatus';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { HomeApiClient } from '@/features/home/data/api/homeApiClient';
import { HomeRepositoryImpl } from '@/features/home/data/repositories/homeRepositoryImpl';

const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * Date.UTC counts months from 0, so 2 is March. Ages in the tests are subtracted from this moment.
 */
const T0 = Date.UTC(2026, 2, 1);

/**
 * The empty minImgUrl is deliberate input for the precache test, which expects only the imgUrl
 * addresses.
 */
const card = (id: number) => ({ id, cardName: `Card ${id}`, topPrice: 1.5, imgUrl: `https://img/c${id}.png`, minImgUrl: '' });
const bannerJson = (id: number) => ({ id, picUrl: `https://img/b${id}.png`, advName: `B${id}` });

type Reply = { status?: number; body: unknown; delayMs?: number };
/**
 * Keyed by path without prefix or query. The server looks a reply up at each request, so a test
 * can replace one between two calls.
 */
let replies: Record<string, Reply>;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer(async (req, res) => {
    // For example "/api/v1/app/display/list?dataType=2" becomes "/app/display/list".
    const path = req.url.split('?')[0].replace('/api/v1', '');
    // A path without a prepared reply answers 404, so an unexpected request ends in a failure and
    // not in a hanging test.
    const reply = replies[path] ?? { status: 404, body: { code: 404, message: 'none', data: null } };
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    sendJson(res, reply.status ?? 200, reply.body);
  });
});
afterAll(() => server.close());

const good = (data: unknown): Reply => ({ body: { code: 200, message: 'success', data } });

let now = T0;
beforeEach(() => {
  now = T0;
  // One server serves all the tests, so its request list is emptied in place to let the counts
  // start from zero.
  server.requests.length = 0;
  replies = {
    '/app/index': good([card(1), card(2)]),
    '/app/common/ads/0': good([bannerJson(1)]),
    '/app/common/ads/1': good(null),
    '/app/index/dealGiftActivity': good({ frozenTotalNgn: 12500 }),
  };
  // Only Date.now is replaced. Timers stay real, so delayed replies and the polling in until still
  // work while cache ages stay exact.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

function setup(seed: Record<string, string> = {}) {
  const disk = new MemoryKeyValueStore(seed);
  const precached: string[][] = [];
  // Records each precache call as one copied list. It has this single method, so a repository that
  // starts using another one of the cache manager needs it added here.
  const images = { precacheNetworkImages: async (urls: readonly string[]) => void precached.push([...urls]) };
  const http = createTestNetwork(`${server.url}/api/v1`, { tokens: { accessToken: 'a' } }).client;
  const session = new StandInSession();
  const repo = new HomeRepositoryImpl(
    new HomeApiClient(http),
    new ListCacheService(new PreferenceStoreAccessor(disk)),
    images as unknown as AppCacheManager,
    session,
  );
  return { disk, precached, repo, session };
}

/**
 * Writes the raw entries that the cache reads: the list as JSON text behind "s:", and its time
 * behind "i:" under the same key with "_timestamp" added. A change of the stored format has to be
 * repeated here.
 */
const stored = (key: string, list: unknown, at: number) => ({
  [key]: `s:${JSON.stringify(list)}`,
  [`${key}_timestamp`]: `i:${at}`,
});
/**
 * The query is cut off, so requests to one path count together whatever their parameters.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.url.split('?')[0] === `/api/v1${path}`).length;

/**
 * Polls up to 200 times, 5 ms apart, so for about a second. The last check throws, so a background
 * refresh that never comes fails the test with a clear message.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition not met');
}

describe('banners and hot cards through the list cache', () => {
  // Each pair lies on the two sides of its list's age limit: 30 minutes and 2 hours for the cards,
  // 23 and 25 hours for the banners. Even the older list is answered from the phone; age only
  // decides whether a refresh follows.
  test.each([
    ['hot cards', 'cache_home_cards', '/app/index', 30 * MIN, false],
    ['hot cards', 'cache_home_cards', '/app/index', 2 * HOUR, true],
    ['banners', 'cache_home_banners', '/app/common/ads/0', 23 * HOUR, false],
    ['banners', 'cache_home_banners', '/app/common/ads/0', 25 * HOUR, true],
  ])(
    '%s under %s (from %s), stored %p ms ago: answered from the phone; refreshed in the background: %p',
    async (_n, key, path, age, refreshes) => {
      // The server's replies hold no id 9, so getting it back proves that the stored list was
      // used.
      const list = key === 'cache_home_cards' ? [card(9)] : [bannerJson(9)];
      const { repo, precached } = setup(stored(key, list, T0 - age));
      // The result does not tell where it came from or whether a refresh was started, so the log
      // line is checked for both.
      const logs = captureLogs();
      const result = key === 'cache_home_cards' ? await repo.getIndexCards() : await repo.getBanners();
      logs.stop();
      expect(result.rightOrNull()?.map((e) => e.title)).toEqual(['Card 9'].map((t) => (key === 'cache_home_cards' ? t : 'B9')));
      expect(logs.lines.some((l) => l.includes(`fromCache=true, needsRefresh=${refreshes}`))).toBe(true);
      // The read returns before its refresh ends, so the test waits for the request and the
      // precaching; otherwise they could run on into the next test.
      if (refreshes) await until(() => requestsTo(path) === 1 && precached.length === 1);
      else expect(requestsTo(path)).toBe(0);
    },
  );

  test('one background refresh per key, and the refreshed list is there at the next read', async () => {
    // The delay keeps the first refresh running while the second read finds the same old list;
    // that read must not send a request of its own.
    replies['/app/index'] = { ...good([card(1), card(2)]), delayMs: 50 };
    const { repo, precached } = setup(stored('cache_home_cards', [card(9)], T0 - 2 * HOUR));
    await repo.getIndexCards();
    await repo.getIndexCards();
    await until(() => precached.length === 1);
    expect(requestsTo('/app/index')).toBe(1);
    // The new list's pictures, empty addresses left out.
    expect(precached[0]).toEqual(['https://img/c1.png', 'https://img/c2.png']);
    // Card 9 is gone: the refresh has replaced the stored list.
    expect((await repo.getIndexCards()).rightOrNull()?.map((c) => c.id)).toEqual([1, 2]);
  });

  test('nothing stored: fetched, stored and its pictures precached at once', async () => {
    const { repo, disk, precached } = setup();
    // With nothing stored the fetch is part of the read itself, so the checks below need no
    // polling.
    expect((await repo.getBanners()).rightOrNull()?.map((b) => b.id)).toEqual(['1']);
    expect(disk.entries.has('cache_home_banners')).toBe(true);
    expect(precached).toEqual([['https://img/b1.png']]);
  });

  test('nothing stored and the back end answers code 500: its message and code, and nothing stored', async () => {
    // The HTTP status is 200 here; the 500 is the envelope's code, which is why its message and
    // code reach the failure.
    replies['/app/index'] = { body: { code: 500, message: 'Card list down', data: null } };
    const { repo, disk } = setup();
    const logs = captureLogs();
    const failure = (await repo.getIndexCards()).leftOrNull();
    logs.stop();
    expect(failure).toEqual(new ServerFailure('Card list down', 500));
    // Storing a failed reply would let the next read answer from it as if it were a list.
    expect(disk.entries.has('cache_home_cards')).toBe(false);
    expect(logs.lines.some((l) => l.startsWith('[HomeRepository] getIndexCards server error, cost='))).toBe(true);
  });
});

describe('the uncached reads', () => {
  test('splash adverts ask type 1, banners type 0; null data is an empty list', async () => {
    const { repo } = setup();
    expect((await repo.getSplashAds()).rightOrNull()).toEqual([]);
    await repo.getBanners();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/app/common/ads/1', '/api/v1/app/common/ads/0']);
  });

  test('a good new-user reply without data is a failure', async () => {
    // The envelope's code is 200, yet null is not accepted here, unlike for splash adverts, the
    // display list and the deal-gift activity.
    replies['/app/index/newUser/activities'] = good(null);
    const { repo } = setup();
    expect((await repo.getNewUserActivities()).leftOrNull()).toEqual(new ServerFailure('No new user activity data'));
  });

  test('the display list sends its three query values and fills in a missing page', async () => {
    replies['/app/display/list'] = good(null);
    const { repo } = setup();
    const page = (await repo.getDisplayList(2, 3, 20)).rightOrNull();
    expect(server.requests[0].url).toBe('/api/v1/app/display/list?dataType=2&pageNum=3&pageSize=20');
    // Null data becomes a default page: no records, page 1, 0 pages. The page asked for, 3, is not
    // carried over.
    expect([page?.records.length, page?.current, page?.pages]).toEqual([0, 1, 0]);
  });

  // In the first two rows reading the records throws, and one bad element fails the whole list;
  // only the prefix is compared, as the rest is the error's own text. In the third the data is a
  // valid list, but the code decides and the envelope's message is passed on.
  test.each([
    ['an element that is no object', good([{ dataType: 1, username: 'u' }, 'x']), 'Unknown error: '],
    ['a record without username', good([{ dataType: 1 }]), 'Unknown error: '],
    ['an envelope code other than 200', { body: { code: 1001, message: 'Closed', data: [] } }, 'Closed'],
  ])('a feed reply with %s fails', async (_name, reply, prefix) => {
    replies['/app/display/homepage'] = reply;
    const { repo } = setup();
    const failure = (await repo.getHomepageDisplay()).leftOrNull();
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure?.message.startsWith(prefix)).toBe(true);
  });

  test("an HTTP 500 is the HTTP layer's server failure; no server at all a network failure", async () => {
    // With an HTTP status of 500 the body's message 'x' is not used, in contrast to a 500 that
    // stands only in the envelope.
    replies['/app/display/homepage'] = { status: 500, body: { code: 500, message: 'x', data: null } };
    const { repo } = setup();
    expect((await repo.getHomepageDisplay()).leftOrNull()).toEqual(new ServerFailure('Server error'));
    // No server is expected at this address, so the request fails before there is any HTTP status
    // to judge.
    const offline = new HomeRepositoryImpl(
      new HomeApiClient(createTestNetwork('http://127.0.0.1:9/api/v1').client),
      new ListCacheService(new PreferenceStoreAccessor(new MemoryKeyValueStore())),
      { precacheNetworkImages: async () => {} } as unknown as AppCacheManager,
      new StandInSession(),
    );
    expect((await offline.getHomepageDisplay()).leftOrNull()).toBeInstanceOf(NetworkFailure);
  });
});

describe('the deal-gift activity', () => {
  test('asked once, again after clearing; a failure leaves nothing remembered', async () => {
    const { repo, session } = setup();
    session.signIn(7);
    await repo.getDealGiftActivity();
    await repo.getDealGiftActivity();
    expect(requestsTo('/app/index/dealGiftActivity')).toBe(1);
    await repo.clearDealGiftCache();
    // This read is the second request. Since its failure is not remembered, the next read asks
    // again.
    replies['/app/index/dealGiftActivity'] = { body: { code: 500, message: 'down', data: null } };
    expect((await repo.getDealGiftActivity()).leftOrNull()?.message).toBe('down');
    replies['/app/index/dealGiftActivity'] = good(null);
    // Null data counts as a success with all defaults, so it is remembered like any other answer.
    expect((await repo.getDealGiftActivity()).rightOrNull()?.hasDetails).toBe(false);
    await repo.getDealGiftActivity();
    // Four reads went out after the first two, or would have without memory; the three requests
    // are the first answer, the failure and the null reply.
    expect(requestsTo('/app/index/dealGiftActivity')).toBe(3);
  });

  test("another user never sees the last one's figures", async () => {
    const { repo, session } = setup();
    session.signIn(7);
    expect((await repo.getDealGiftActivity()).rightOrNull()?.frozenTotalNgn).toBe(12500);
    session.signOut();
    session.signIn(8);
    // The server now has nothing for user 8, so 12500 could only come from what was remembered for
    // user 7.
    replies['/app/index/dealGiftActivity'] = good({});
    expect((await repo.getDealGiftActivity()).rightOrNull()?.frozenTotalNgn).toBe(0);
    expect(requestsTo('/app/index/dealGiftActivity')).toBe(2);
  });

  test('an answer that arrives after a change of user is not kept for the new user', async () => {
    // The delay keeps user 7's request open until after user 8 has signed in.
    replies['/app/index/dealGiftActivity'] = { ...good({ frozenTotalNgn: 12500 }), delayMs: 30 };
    const { repo, session } = setup();
    session.signIn(7);
    const late = repo.getDealGiftActivity();
    session.signIn(8);
    // Waiting lets the late answer arrive while user 8 is signed in, the moment at which it could
    // be kept under the wrong user.
    await late;
    replies['/app/index/dealGiftActivity'] = good({});
    // 0 comes from a new request; 12500 would mean that user 7's late answer had been kept.
    expect((await repo.getDealGiftActivity()).rightOrNull()?.frozenTotalNgn).toBe(0);
  });
});
