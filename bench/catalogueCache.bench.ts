// The catalogue read from fresh cache entries (read, parse, map to entities) against a bare
// JSON.parse of the same stored texts, in one run.

import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { setConsoleLogging } from '@/core/logging/logger';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import type { ProductRemoteDataSource } from '@/features/catalogue/data/productRemoteDataSource';
import { ProductRepositoryImpl } from '@/features/catalogue/data/productRepositoryImpl';
import { median, sized, type BenchFigure } from './measure';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

const READS = sized(2000, 20);
const ROUNDS = sized(9, 1);
const CARD_ID = 12;

/**
 * Cards 1, 8, 15, 22 and 29 carry the four-digit flag, so the mapping meets both values.
 */
const cards = Array.from({ length: 30 }, (_, i) => ({
  id: i + 1,
  cardCode: `card_${i + 1}`,
  cardName: `Gift Card ${i + 1}`,
  imgUrl: `https://cdn.example.com/cards/${i + 1}.png`,
  minImgUrl: `https://cdn.example.com/cards/${i + 1}_min.png`,
  order: i + 1,
  isFourDigitCode: i % 7 === 0 ? 1 : 0,
}));
/**
 * Every third currency, 34 of the 100, has no image, so null addresses are mapped too.
 */
const currencies = Array.from({ length: 100 }, (_, i) => ({
  id: 1000 + i,
  currencyName: `Currency ${i}`,
  currencyCode: `C${String(i).padStart(2, '0')}`,
  imgUrl: i % 3 === 0 ? null : `https://cdn.example.com/flags/${i}.png`,
  order: i,
}));

const CARDS_TEXT = JSON.stringify(cards);
const CURRENCIES_TEXT = JSON.stringify(currencies);

/**
 * A read that went past the cache would be rejected here, so a miss can't pass for a fast hit.
 */
const noNetwork = {
  getCards: () => Promise.reject(new Error('the cache should answer')),
  getCurrenciesByCard: () => Promise.reject(new Error('the cache should answer')),
} as unknown as ProductRemoteDataSource;
/**
 * Keeps image fetching out of the timing.
 */
const noPrecache = { precacheNetworkImages: async () => {} } as unknown as AppCacheManager;

export async function run(): Promise<BenchFigure[]> {
  setConsoleLogging(false);
  try {
    const now = Date.now();
    // Entries are seeded in the store's raw form: the list text behind s:, and its time behind i:
    // under the same key with _timestamp added. Both times are the current one, which makes the
    // entries fresh; an old time would send the repository to the rejecting source.
    const disk = new MemoryKeyValueStore({
      cache_public_cards_v2: `s:${CARDS_TEXT}`,
      cache_public_cards_v2_timestamp: `i:${now}`,
      [`cache_currencies_${CARD_ID}`]: `s:${CURRENCIES_TEXT}`,
      [`cache_currencies_${CARD_ID}_timestamp`]: `i:${now}`,
    });
    const preferences = new PreferenceStoreAccessor(disk);
    const store = await preferences.getInstance();
    const repo = new ProductRepositoryImpl(noNetwork, new ListCacheService(preferences), noPrecache, mapExceptionToFailure);

    // Each turn reads both lists one after the other, so 2,000 turns make 4,000 cache reads. A
    // failed read gives null, whose missing length differs from 30 or 100, and the run stops
    // instead of timing failures.
    const viaRepository = async () => {
      const start = performance.now();
      for (let i = 0; i < READS; i++) {
        const c = await repo.getCards();
        const k = await repo.getCurrenciesByCard(CARD_ID);
        if (c.rightOrNull()?.length !== 30 || k.rightOrNull()?.length !== 100) throw new Error('unexpected lists');
      }
      return performance.now() - start;
    };
    // The floor: the same stored texts, read from the store and parsed, nothing more.
    const bareParse = async () => {
      const start = performance.now();
      for (let i = 0; i < READS; i++) {
        // An absent key falls back to an empty list, which the length check below refuses.
        const c = JSON.parse(store.getString('cache_public_cards_v2') ?? '[]') as unknown[];
        const k = JSON.parse(store.getString(`cache_currencies_${CARD_ID}`) ?? '[]') as unknown[];
        // Gives the floor a trip through the microtask queue on each turn, since the repository's
        // loop awaits as well.
        await Promise.resolve();
        if (c.length !== 30 || k.length !== 100) throw new Error('unexpected lists');
      }
      return performance.now() - start;
    };

    // Untimed warm-up of both paths; the returned times are dropped.
    await viaRepository();
    await bareParse();
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The path that goes first changes each round, so a drift in the machine's speed doesn't
      // always favour the same side. Both branches divide repository time by parse time: 30 ms
      // against 20 ms gives 1.5, the goal.
      if (round % 2 === 0) {
        const repoMs = await viaRepository();
        ratios.push(repoMs / (await bareParse()));
      } else {
        const parseMs = await bareParse();
        ratios.push((await viaRepository()) / parseMs);
      }
    }
    return [{ name: 'catalogue-cache-hit', ratio: median(ratios), goal: 1.5 }];
  } finally {
    // Runs after a failure too, so logging doesn't stay off for whatever the process runs next.
    setConsoleLogging(true);
  }
}
