import { describeError, log } from '@/core/logging/logger';
import type { JsonValue } from '@/core/record';
import type { PreferenceStore, PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { LIST_CACHE_KEY_PREFIX } from '@/core/storage/preferenceKeys';
import type { CachePolicy } from '@/core/cache/cachePolicy';

/** The answer of a cached read. Callers precache the images of `data` when `fromCache` is false. */
export interface CacheResult<T> {
  readonly data: T;
  readonly fromCache: boolean;
  readonly needsRefresh: boolean;
}

export interface CachedReadArgs<T, D> {
  readonly policy: CachePolicy;
  readonly fetch: () => Promise<D>;
  readonly fromJson: (json: unknown) => T;
  readonly toJson: (item: T) => JsonValue;
  readonly extractImageUrls: (data: D) => readonly string[];
  /** Gets the new data after a background refresh has stored it. */
  readonly onRefreshed?: (data: D) => void;
}

export type CachedListArgs<T> = CachedReadArgs<T, T[]>;
export type CachedItemArgs<T> = CachedReadArgs<T, T>;

// What differs between a list and one object: the stored shape and the log wording.
interface Shape<T, D> {
  decode(json: unknown, fromJson: (json: unknown) => T): D;
  encode(data: D, toJson: (item: T) => JsonValue): JsonValue;
  readonly texts: {
    readonly cached: string;
    readonly fetchFailed: string;
    readonly refreshing: string;
    readonly refreshed: string;
    readonly refreshFailed: string;
  };
}

function listShape<T>(): Shape<T, T[]> {
  return {
    decode(json, fromJson) {
      if (!Array.isArray(json)) throw new TypeError('the cached list is not a JSON array');
      return json.map((element) => fromJson(element));
    },
    encode: (data, toJson) => data.map((item) => toJson(item)),
    texts: {
      cached: '列表数据已缓存: ',
      fetchFailed: '获取列表数据失败: ',
      refreshing: '开始异步刷新列表缓存: ',
      refreshed: '异步刷新列表缓存完成: ',
      refreshFailed: '异步刷新列表缓存失败: ',
    },
  };
}

function itemShape<T>(): Shape<T, T> {
  return {
    decode: (json, fromJson) => fromJson(json),
    encode: (data, toJson) => toJson(data),
    texts: {
      cached: '数据已缓存: ',
      fetchFailed: '获取数据失败: ',
      refreshing: '开始异步刷新缓存: ',
      refreshed: '异步刷新缓存完成: ',
      refreshFailed: '异步刷新缓存失败: ',
    },
  };
}

const timestampKey = (key: string) => `${key}_timestamp`;
const imageUrlsKey = (key: string) => `${key}_image_urls`;

/**
 * Slowly changing lists served cache-first from the preference store: a stored
 * copy is returned at once; an expired one is returned marked and refreshed once
 * in the background.
 */
export class ListCacheService {
  private readonly refreshing = new Set<string>();
  /**
   * The last decoded copy per key, with the stored text and reader it came from: an
   * unchanged entry read again with the same reader is not parsed again. Records are
   * immutable, so callers may share them.
   */
  private readonly decoded = new Map<string, { text: string; fromJson: unknown; data: unknown }>();

  constructor(private readonly preferences: PreferenceStoreAccessor) {}

  getCachedList<T>(args: CachedListArgs<T>): Promise<CacheResult<T[]>> {
    return this.read(args, listShape<T>());
  }

  getCachedItem<T>(args: CachedItemArgs<T>): Promise<CacheResult<T>> {
    return this.read(args, itemShape<T>());
  }

  /** Never fails; the returned promise only tells when the refresh is over. */
  refreshInBackground<T>(args: CachedListArgs<T>): Promise<void> {
    return this.refresh(args, listShape<T>());
  }

  refreshItemInBackground<T>(args: CachedItemArgs<T>): Promise<void> {
    return this.refresh(args, itemShape<T>());
  }

  /** Removes every "cache_" key; a failed removal ends the sweep with its error. */
  async clearAll(): Promise<void> {
    const store = await this.preferences.getInstance();
    this.decoded.clear();
    for (const key of store.getKeys()) {
      if (key.startsWith(LIST_CACHE_KEY_PREFIX)) await store.remove(key);
    }
  }

  private async read<T, D>(args: CachedReadArgs<T, D>, shape: Shape<T, D>): Promise<CacheResult<D>> {
    const key = args.policy.key;
    const store = await this.preferences.getInstance();
    const cached = this.readCopy(store, args, shape);
    if (cached) {
      if (Date.now() - cached.storedAt > args.policy.maxAgeMs) {
        log(`缓存过期，返回旧数据并异步刷新: ${key}`);
        void this.refresh(args, shape);
        return Object.freeze({ data: cached.data, fromCache: true, needsRefresh: true });
      }
      log(`缓存命中: ${key}`);
      return Object.freeze({ data: cached.data, fromCache: true, needsRefresh: false });
    }
    try {
      const data = await args.fetch();
      await this.store(store, args, shape, data);
      log(`${shape.texts.cached}${key}`);
      return Object.freeze({ data, fromCache: false, needsRefresh: false });
    } catch (error) {
      log(`${shape.texts.fetchFailed}${key}, ${describeError(error)}`);
      throw error;
    }
  }

  /** The stored copy, or null when there is none or it cannot be read (then it is fetched and overwritten). */
  private readCopy<T, D>(
    store: PreferenceStore,
    args: CachedReadArgs<T, D>,
    shape: Shape<T, D>,
  ): { data: D; storedAt: number } | null {
    const key = args.policy.key;
    try {
      const text = store.getString(key);
      const storedAt = store.getInt(timestampKey(key));
      if (text === undefined || storedAt === undefined) return null;
      const memo = this.decoded.get(key);
      if (memo !== undefined && memo.text === text && memo.fromJson === args.fromJson) return { data: memo.data as D, storedAt };
      const data = shape.decode(JSON.parse(text), args.fromJson);
      this.decoded.set(key, { text, fromJson: args.fromJson, data });
      return { data, storedAt };
    } catch (error) {
      log(`解析缓存数据失败: ${key}, ${describeError(error)}`);
      return null;
    }
  }

  private async refresh<T, D>(args: CachedReadArgs<T, D>, shape: Shape<T, D>): Promise<void> {
    const key = args.policy.key;
    if (this.refreshing.has(key)) {
      log(`缓存正在刷新中，跳过: ${key}`);
      return;
    }
    this.refreshing.add(key);
    log(`${shape.texts.refreshing}${key}`);
    try {
      const data = await args.fetch();
      const store = await this.preferences.getInstance();
      await this.store(store, args, shape, data);
      log(`${shape.texts.refreshed}${key}`);
      args.onRefreshed?.(data);
    } catch (error) {
      log(`${shape.texts.refreshFailed}${key}, ${describeError(error)}`);
    } finally {
      this.refreshing.delete(key);
    }
  }

  // The data first, then its time, then its pictures; each write awaited before the next.
  private async store<T, D>(store: PreferenceStore, args: CachedReadArgs<T, D>, shape: Shape<T, D>, data: D): Promise<void> {
    const key = args.policy.key;
    const text = JSON.stringify(shape.encode(data, args.toJson));
    const urls = args.extractImageUrls(data);
    await store.setString(key, text);
    await store.setInt(timestampKey(key), Date.now());
    if (urls.length > 0) await store.setStringList(imageUrlsKey(key), urls);
  }
}
