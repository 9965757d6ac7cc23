// The level list through the phone's 24-hour cache, fetched from a local server.
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { captureLogs } from '@/core/logging/logger';
import { ServerFailure } from '@/core/network/errors/failure';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { MemberApiClient } from '@/features/member/data/api/memberApiClient';
import { MemberRemoteDataSource } from '@/features/member/data/datasources/memberRemoteDataSource';
import { MemberRepositoryImpl } from '@/features/member/data/repositories/memberRepositoryImpl';

/**
 * The copy is stored under this key itself; its timestamp and picture list use the same key with a
 * suffix. It has to match the key of the cache policy.
 */
const KEY = 'cache_vip_levels';
const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so 5 means June. The value is just a fixed start for the mocked
 * clock.
 */
const T0 = Date.UTC(2025, 5, 1);

/**
 * The coin picture is empty in every level, and without pictures the other two are as well, so the
 * fixtures exercise the skipping of empty addresses.
 */
const level = (n: number, pictures = true) => ({
  vipLevel: n,
  vipName: `VIP${n}`,
  badgeImgUrl: pictures ? `https://img/badge${n}.png` : '',
  coinImgUrl: '',
  vipImgUrl: pictures ? `https://img/vip${n}.png` : '',
});
const OLD = { rules: 'old rules', vipMemberList: [level(1)] };
/**
 * Level 2 has no pictures, so this list yields four addresses: badge and level picture of levels 1
 * and 3.
 */
const NEW = { rules: 'new rules', vipMemberList: [level(1), level(2, false), level(3)] };

let server: TestServer;
let served: unknown = NEW;
let status = 200;

beforeAll(async () => {
  // Reads both variables when a request arrives, so a test can switch the answer midway. The
  // status serves as HTTP status and envelope code alike.
  server = await startTestServer((_req, res) => sendJson(res, status, { code: status, message: 'm', data: served }));
});
afterAll(() => server.close());

let now = T0;
beforeEach(() => {
  served = NEW;
  status = 200;
  now = T0;
  server.requests.length = 0;
  // The mock reads the variable at call time. Only Date.now is replaced; timers keep running,
  // which the polling below depends on.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives each test its own store, optionally filled beforehand, and records one array per
 * precaching call, so tests can check both the number of calls and their addresses.
 */
function setup(seed: Record<string, string> = {}) {
  const disk = new MemoryKeyValueStore(seed);
  const precached: string[][] = [];
  const images = { precacheNetworkImages: async (urls: readonly string[]) => void precached.push([...urls]) };
  const http = createTestNetwork(`${server.url}/api/v1`, { tokens: { accessToken: 'a' } }).client;
  const repo = new MemberRepositoryImpl(
    new MemberRemoteDataSource(new MemberApiClient(http)),
    new ListCacheService(new PreferenceStoreAccessor(disk)),
    images as unknown as AppCacheManager,
  );
  return { disk, precached, repo };
}

/**
 * Builds the entries as they lie in the store: values carry a type prefix, "s:" for text and "i:"
 * for an integer. That is why the tests cut two characters off before parsing the copy.
 */
const stored = (config: unknown, at: number) => ({ [KEY]: `s:${JSON.stringify(config)}`, [`${KEY}_timestamp`]: `i:${at}` });

/**
 * Waits for background work that no promise exposes, checking about every 5 ms for up to 200
 * rounds, roughly one second. The check after the loop turns a timeout into an error instead of
 * letting the test go on.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition not met');
}

async function rulesOf(repo: MemberRepositoryImpl): Promise<string | undefined> {
  return (await repo.getVipLevels()).rightOrNull()?.rules;
}

test('an empty cache: fetched, stored under its three keys and its pictures precached at once', async () => {
  const { repo, disk, precached } = setup();
  expect(await rulesOf(repo)).toBe('new rules');
  expect(server.requests).toHaveLength(1);
  expect(JSON.parse(disk.entries.get(KEY)!.slice(2))).toMatchObject({ rules: 'new rules' });
  expect(disk.entries.get(`${KEY}_timestamp`)).toBe(`i:${T0}`);
  const urls = ['https://img/badge1.png', 'https://img/vip1.png', 'https://img/badge3.png', 'https://img/vip3.png'];
  // Picture addresses are stored as a list, marked "l:", in the same order in which they are
  // precached.
  expect(disk.entries.get(`${KEY}_image_urls`)).toBe(`l:${JSON.stringify(urls)}`);
  expect(precached).toEqual([urls]);
  // The second read is the cache's.
  expect(await rulesOf(repo)).toBe('new rules');
  expect(server.requests).toHaveLength(1);
  expect(precached).toHaveLength(1);
});

test('a copy exactly 24 hours old is fresh: no request, no precaching', async () => {
  // The age equals the limit exactly, which fixes the comparison: a copy expires only when it is
  // older than 24 hours.
  const { repo, precached } = setup(stored(OLD, T0 - DAY));
  expect(await rulesOf(repo)).toBe('old rules');
  expect(server.requests).toHaveLength(0);
  expect(precached).toEqual([]);
});

test('a millisecond older: the old copy now, one refresh, its pictures precached once it is stored', async () => {
  const { repo, precached, disk } = setup(stored(OLD, T0 - DAY - 1));
  // Capturing starts before the reads, since the message about the skipped refresh is logged while
  // the second one runs.
  const logs = captureLogs();
  expect(await rulesOf(repo)).toBe('old rules');
  // A second read while the refresh runs is served the old copy and starts no second one.
  expect(await rulesOf(repo)).toBe('old rules');
  // Precaching comes after the refreshed copy is stored, so once it is seen the timestamp can be
  // checked too.
  await until(() => precached.length > 0);
  logs.stop();
  expect(server.requests).toHaveLength(1);
  expect(logs.lines).toContain(`缓存正在刷新中，跳过: ${KEY}`);
  expect(disk.entries.get(`${KEY}_timestamp`)).toBe(`i:${T0}`);
  expect(precached).toEqual([
    ['https://img/badge1.png', 'https://img/vip1.png', 'https://img/badge3.png', 'https://img/vip3.png'],
  ]);
  // The copy was stored at the current mocked time, so this read finds it fresh and returns the
  // new rules.
  expect(await rulesOf(repo)).toBe('new rules');
});

test('a failed refresh leaves the old copy, and the next read tries again', async () => {
  status = 500;
  const { repo, precached } = setup(stored(OLD, T0 - DAY - 1));
  const logs = captureLogs();
  expect(await rulesOf(repo)).toBe('old rules');
  // Waiting for the log line makes sure the first refresh has ended. Switching the status earlier
  // could let it succeed, and a read during it would start no second one.
  await until(() => logs.lines.includes(`异步刷新缓存失败: ${KEY}, ServerException: m (Status: 500)`));
  logs.stop();
  status = 200;
  // Still the old rules, because an expired copy is returned at once while the retry runs in the
  // background.
  expect(await rulesOf(repo)).toBe('old rules');
  await until(() => precached.length > 0);
  // One request for the failed refresh and one for the retry.
  expect(server.requests).toHaveLength(2);
});

// Unlike an expired copy, these entries cannot be served at all, so the first read waits for the
// fetch and already returns the new rules. In the third row the JSON is valid but a number stands
// where the rules text belongs; in the fourth it is cut short.
test.each<[string, Record<string, string>]>([
  ['a copy without its timestamp', { [KEY]: `s:${JSON.stringify(OLD)}` }],
  ['a timestamp without its copy', { [`${KEY}_timestamp`]: `i:${T0}` }],
  ['a copy that is not a level list', stored({ rules: 5 }, T0)],
  ['a copy that is not JSON', { [KEY]: 's:{"rules":', [`${KEY}_timestamp`]: `i:${T0}` }],
])('%s is fetched again and replaced', async (_label, seed) => {
  const { repo, disk, precached } = setup(seed);
  expect(await rulesOf(repo)).toBe('new rules');
  expect(server.requests).toHaveLength(1);
  expect(JSON.parse(disk.entries.get(KEY)!.slice(2))).toMatchObject({ rules: 'new rules' });
  expect(precached).toHaveLength(1);
});

test('a failed fetch into an empty cache is a failure with the reply message and stores nothing', async () => {
  status = 500;
  // With no old copy to fall back on, the error reaches the caller, carrying the "m" the server
  // puts in the body.
  served = null;
  const { repo, disk, precached } = setup();
  expect((await repo.getVipLevels()).leftOrNull()).toEqual(new ServerFailure('m'));
  // Not even a timestamp may remain, so the whole store is checked rather than the copy's key.
  expect(disk.entries.size).toBe(0);
  expect(precached).toEqual([]);
});
