/*
 * Exercises the list cache through its public reads, refreshes and sweep, with an in-memory store
 * standing in for the disk and a fake clock frozen at a fixed instant. Each test builds its own
 * service, store and mocks, queues what the fetch will answer, reads, and then compares the
 * result, the raw stored text and the log lines. Time moves only when a test sets it, so ages are
 * exact to the millisecond. A background refresh is not awaited by the read that starts it, so
 * tests must drain pending promises before checking its effects.
 */
import { cachePolicies, CachePolicy, currenciesCachePolicy, fourDigitCurrenciesCachePolicy } from '@/core/cache/cachePolicy';
import { ListCacheService, type CachedListArgs } from '@/core/cache/listCacheService';
import { captureLogs } from '@/core/logging/logger';
import { f, record } from '@/core/record';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';

class Bank extends record('Bank', { id: f.int(), name: f.string(), logo: f.string().optional() }) {}

const T0 = Date.UTC(2025, 0, 1);
const HOUR = 3_600_000;
const KEY = 'cache_bank_list';
const policy = new CachePolicy({ key: KEY, maxAgeMs: HOUR, enabled: true });
const icbc = new Bank({ id: 1, name: 'ICBC', logo: 'https://img/icbc.png' });
const gtb = new Bank({ id: 2, name: 'GTBank', logo: null });

/**
 * A promise settled by hand, so a test can hold a fetch open while other calls run. The executor
 * runs synchronously inside the constructor, so both functions are assigned before they are
 * returned; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run (the stores answer in later turns). */
async function settle(): Promise<void> {
  // Each await yields one microtask turn and needs no timer, so this works while the clock is
  // faked. Twenty is simply more turns than the refresh chains here take; a longer chain of awaits
  // would need more.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * The seed is raw stored text, type tag included: `s:` for a string, `i:` for an integer, `l:` for
 * a string list, `b:` for a boolean. Reusing one `args` object keeps `fromJson` the same function
 * between reads, which the service compares by identity before reusing a decoded copy.
 */
function setup(seed: Record<string, string> = {}) {
  const disk = new MemoryKeyValueStore(seed);
  const accessor = new PreferenceStoreAccessor(disk);
  const cache = new ListCacheService(accessor);
  const fetch = jest.fn<Promise<Bank[]>, []>();
  const onRefreshed = jest.fn<void, [Bank[]]>();
  const args: CachedListArgs<Bank> = {
    policy,
    fetch,
    fromJson: (json) => Bank.fromJson(json),
    toJson: (bank) => bank.toJson(),
    // A null logo becomes an empty string and is filtered out, so a list holding only `gtb` yields
    // no URLs.
    extractImageUrls: (banks) => banks.map((b) => b.logo ?? '').filter((u) => u !== ''),
    onRefreshed,
  };
  return { disk, accessor, cache, fetch, onRefreshed, args };
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('cache policies', () => {
  test.each([
    ['cache_home_cards', HOUR],
    ['cache_home_banners', 24 * HOUR],
    ['cache_vip_levels', 24 * HOUR],
    ['cache_bank_list', 24 * HOUR],
    ['cache_public_cards_v2', HOUR],
    ['cache_splash_ad', HOUR],
  ] as const)('%s keeps a copy fresh for %p ms', (key, maxAgeMs) => {
    expect(cachePolicies[key]).toEqual(new CachePolicy({ key, maxAgeMs, enabled: true }));
  });

  test('per-card policies', () => {
    expect(currenciesCachePolicy(7)).toEqual(new CachePolicy({ key: 'cache_currencies_7', maxAgeMs: HOUR, enabled: true }));
    expect(fourDigitCurrenciesCachePolicy(7).key).toBe('cache_four_digit_currencies_7');
  });
});

describe('a read without a copy', () => {
  test('fetches, stores the data, then its time, then its picture URLs', async () => {
    const { cache, fetch, args, disk } = setup();
    fetch.mockResolvedValue([icbc, gtb]);
    const logs = captureLogs();
    const result = await cache.getCachedList(args);
    logs.stop();
    expect(result).toEqual({ data: [icbc, gtb], fromCache: false, needsRefresh: false });
    // The order matters: a copy without a timestamp counts as absent, so a first store cut short
    // after the data is fetched again rather than served with no known age.
    expect(disk.writes).toEqual([`set ${KEY}`, `set ${KEY}_timestamp`, `set ${KEY}_image_urls`]);
    // `slice(2)` cuts off the `s:` tag, leaving plain JSON.
    expect(JSON.parse(disk.entries.get(KEY)!.slice(2))).toEqual([icbc.toJson(), gtb.toJson()]);
    expect(disk.entries.get(`${KEY}_timestamp`)).toBe(`i:${T0}`);
    expect(disk.entries.get(`${KEY}_image_urls`)).toBe('l:["https://img/icbc.png"]');
    expect(logs.lines).toEqual([`列表数据已缓存: ${KEY}`]);
  });

  test('with no picture URLs writes no "_image_urls" key', async () => {
    const { cache, fetch, args, disk } = setup();
    fetch.mockResolvedValue([gtb]);
    await cache.getCachedList(args);
    expect([...disk.entries.keys()]).toEqual([KEY, `${KEY}_timestamp`]);
  });

  test('a failed fetch passes its error on unchanged and stores nothing', async () => {
    const { cache, fetch, args, disk } = setup();
    const failure = new Error('Server error');
    fetch.mockRejectedValue(failure);
    const logs = captureLogs();
    // `toBe` demands the very same error object: the service logs it and rethrows without
    // wrapping.
    await expect(cache.getCachedList(args)).rejects.toBe(failure);
    logs.stop();
    expect(disk.entries.size).toBe(0);
    expect(logs.lines).toEqual([`获取列表数据失败: ${KEY}, Error: Server error`]);
  });

  test("a failed write fails the read with the store's error", async () => {
    const { cache, fetch, args, disk } = setup();
    fetch.mockResolvedValue([icbc]);
    // The failure hits the first write, the data itself, so the timestamp is never attempted and
    // the store stays empty although the fetch succeeded.
    disk.failNext('setItem', new Error('disk full'));
    await expect(cache.getCachedList(args)).rejects.toThrow('disk full');
    expect(disk.entries.size).toBe(0);
  });

  test('a store that cannot be opened fails the read', async () => {
    const { cache, args, disk, fetch } = setup();
    disk.failNext('loadAll', new Error('cannot open'));
    await expect(cache.getCachedList(args)).rejects.toThrow('cannot open');
    // The store is opened before anything is read or fetched, so a failure there costs no request.
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('expiry', () => {
  test('a copy exactly as old as the policy allows is fresh; a millisecond older is refreshed', async () => {
    const { cache, fetch, args, onRefreshed, disk } = setup();
    fetch.mockResolvedValueOnce([icbc]);
    await cache.getCachedList(args);

    // The age is now 3,600,000 ms, equal to the limit. The service refreshes only when the age is
    // greater, so this read is still a plain hit.
    jest.setSystemTime(T0 + HOUR);
    const logs = captureLogs();
    expect(await cache.getCachedList(args)).toEqual({ data: [icbc], fromCache: true, needsRefresh: false });
    expect(fetch).toHaveBeenCalledTimes(1);

    jest.setSystemTime(T0 + HOUR + 1);
    // Queued before the read because the refresh calls `fetch` synchronously, before the read has
    // even returned the old copy.
    fetch.mockResolvedValueOnce([gtb]);
    expect(await cache.getCachedList(args)).toEqual({ data: [icbc], fromCache: true, needsRefresh: true });
    await settle();
    logs.stop();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(onRefreshed).toHaveBeenCalledWith([gtb]);
    // The new time is taken when the refreshed data is stored, so the copy's age starts again from
    // zero and the next read is fresh.
    expect(disk.entries.get(`${KEY}_timestamp`)).toBe(`i:${T0 + HOUR + 1}`);
    expect(logs.lines).toEqual([
      `缓存命中: ${KEY}`,
      `缓存过期，返回旧数据并异步刷新: ${KEY}`,
      `开始异步刷新列表缓存: ${KEY}`,
      `异步刷新列表缓存完成: ${KEY}`,
    ]);
    expect(await cache.getCachedList(args)).toEqual({ data: [gtb], fromCache: true, needsRefresh: false });
  });

  test('an expired key is refreshed once while its refresh runs, lists and objects sharing the mark', async () => {
    const { cache, fetch, args } = setup();
    fetch.mockResolvedValueOnce([icbc]);
    await cache.getCachedList(args);
    jest.setSystemTime(T0 + HOUR + 1);

    const slow = deferred<Bank[]>();
    fetch.mockReturnValueOnce(slow.promise);
    const logs = captureLogs();
    // This read marks the key as refreshing, and the mark stays until `slow` settles. The second
    // read and the single-object refresh below both find it and skip, which gives the two skip
    // lines.
    const first = await cache.getCachedList(args);
    const second = await cache.getCachedList(args);
    const itemFetch = jest.fn(async () => icbc);
    await cache.refreshItemInBackground({ ...args, fetch: itemFetch, extractImageUrls: () => [], onRefreshed: undefined });
    expect([first.data, second.data]).toEqual([[icbc], [icbc]]);
    expect(second.needsRefresh).toBe(true);
    // One call filled the cache and one belongs to the running refresh; the second read added
    // none.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(itemFetch).not.toHaveBeenCalled();
    expect(logs.lines.filter((l) => l.startsWith('缓存正在刷新中，跳过: '))).toHaveLength(2);

    slow.resolve([gtb]);
    await settle();
    logs.stop();
    // The refresh stored its data at the current fake time, so this read finds a copy of age zero
    // and has no reason to fetch.
    await cache.getCachedList(args);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('a failed refresh keeps the old copy and its time and lets the next read try again', async () => {
    const { cache, fetch, args, onRefreshed, disk } = setup();
    fetch.mockResolvedValueOnce([icbc]);
    await cache.getCachedList(args);
    // A copy of the map, since `disk.entries` is live and would otherwise be compared with itself.
    const before = new Map(disk.entries);
    jest.setSystemTime(T0 + HOUR + 1);

    fetch.mockRejectedValueOnce(new Error('offline'));
    const logs = captureLogs();
    await cache.getCachedList(args);
    await settle();
    logs.stop();
    expect(disk.entries).toEqual(before);
    expect(onRefreshed).not.toHaveBeenCalled();
    expect(logs.lines).toContain(`异步刷新列表缓存失败: ${KEY}, Error: offline`);

    // The mark is released even when a refresh fails, and the old timestamp still makes the copy
    // one millisecond too old, so this read starts another refresh.
    fetch.mockResolvedValueOnce([gtb]);
    expect((await cache.getCachedList(args)).needsRefresh).toBe(true);
    await settle();
    expect(onRefreshed).toHaveBeenCalledWith([gtb]);
  });
});

describe('a stored copy that cannot be used', () => {
  const goodText = `s:${JSON.stringify([icbc.toJson()])}`;
  // The last column tells whether a parse failure is logged. A missing timestamp is an ordinary
  // miss and returns before any parsing; the other rows throw while the copy is read, which is
  // logged and then treated as a miss.
  test.each([
    ['no timestamp', { [KEY]: goodText }, false],
    ['text that is not JSON', { [KEY]: 's:[{"id":1,', [`${KEY}_timestamp`]: `i:${T0}` }, true],
    ['an object where a list belongs', { [KEY]: 's:{"id":1}', [`${KEY}_timestamp`]: `i:${T0}` }, true],
    ['a record the converter rejects', { [KEY]: 's:[{"id":"one","name":"x"}]', [`${KEY}_timestamp`]: `i:${T0}` }, true],
    ['a timestamp of another type', { [KEY]: goodText, [`${KEY}_timestamp`]: `s:${T0}` }, true],
  ])('%s is fetched again and overwritten, other keys kept', async (_label, seed, logged) => {
    // The neighbours include another `cache_` key, to show that overwriting a broken entry touches
    // only that entry's own keys.
    const { cache, fetch, args, disk } = setup({ ...seed, user_id: 'i:9', cache_home_cards: 's:[]' });
    fetch.mockResolvedValue([gtb]);
    const logs = captureLogs();
    expect(await cache.getCachedList(args)).toEqual({ data: [gtb], fromCache: false, needsRefresh: false });
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith(`解析缓存数据失败: ${KEY}`))).toBe(logged);
    expect(disk.entries.get(KEY)).toBe(`s:${JSON.stringify([gtb.toJson()])}`);
    expect(disk.entries.get('user_id')).toBe('i:9');
    expect(disk.entries.get('cache_home_cards')).toBe('s:[]');
  });
});

describe('one object', () => {
  test('is stored as its JSON object and logged in the object wording', async () => {
    const { cache, disk } = setup();
    const vip = new CachePolicy({ key: 'cache_vip_levels', maxAgeMs: 24 * HOUR, enabled: true });
    const logs = captureLogs();
    const fetched = await cache.getCachedItem({
      policy: vip,
      fetch: async () => icbc,
      fromJson: (json) => Bank.fromJson(json),
      toJson: (bank) => bank.toJson(),
      extractImageUrls: (bank) => (bank.logo ? [bank.logo] : []),
    });
    const again = await cache.getCachedItem({
      policy: vip,
      // Rejects if called, so a needless fetch would fail the test. Storing does not fill the
      // decoded copies, so this read really parses the text written above.
      fetch: () => Promise.reject(new Error('must not fetch')),
      fromJson: (json) => Bank.fromJson(json),
      toJson: (bank) => bank.toJson(),
      extractImageUrls: () => [],
    });
    logs.stop();
    expect(fetched).toEqual({ data: icbc, fromCache: false, needsRefresh: false });
    expect(again).toEqual({ data: icbc, fromCache: true, needsRefresh: false });
    // The stored text is the bare object, not a list of one element.
    expect(JSON.parse(disk.entries.get('cache_vip_levels')!.slice(2))).toEqual(icbc.toJson());
    expect(logs.lines).toEqual(['数据已缓存: cache_vip_levels', '缓存命中: cache_vip_levels']);
  });
});

describe('clearAll', () => {
  test('removes every "cache_" key and nothing else', async () => {
    const { cache, fetch, args, disk, accessor } = setup({ user_id: 'i:9', is_logged_in: 'b:true' });
    // A lasting answer rather than a one-time one, because two different keys are filled below.
    fetch.mockResolvedValue([icbc]);
    await cache.getCachedList(args);
    await cache.getCachedList({ ...args, policy: currenciesCachePolicy(3) });
    await cache.clearAll();
    // Six keys go: data, timestamp and image URLs for each of the two policies. The companion keys
    // begin with their data key, so the same prefix test catches them.
    expect([...disk.entries.keys()]).toEqual(['user_id', 'is_logged_in']);
    // The opened store answers its keys itself, so it must agree with the disk after the sweep.
    expect((await accessor.getInstance()).getKeys()).toEqual(['user_id', 'is_logged_in']);
  });

  test('a failed removal ends the sweep with its error', async () => {
    const { cache, disk } = setup({ cache_a: 's:[]', user_id: 'i:1', cache_b: 's:[]' });
    disk.failNext('removeItem', new Error('locked'));
    await expect(cache.clearAll()).rejects.toThrow('locked');
    // Keys are removed one at a time, each awaited. The first removal, of `cache_a`, throws out of
    // the loop, so `cache_b` is never tried and all three entries remain.
    expect(disk.calls.filter((c) => c === 'removeItem')).toHaveLength(1);
    expect([...disk.entries.keys()]).toEqual(['cache_a', 'user_id', 'cache_b']);
  });
});
