// The fee calculator's data as results: quotes and rate history straight from the back
// end, card and currency lists through the list cache in the catalogue's own entries
// (same keys, ages and stored form), so a list either feature stored serves the other.
import {
  cachePolicies,
  CacheKeys,
  currenciesCachePolicy,
  fourDigitCurrenciesCachePolicy,
  type CachePolicy,
} from '@/core/cache/cachePolicy';
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import type { ListCacheService } from '@/core/cache/listCacheService';
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { JsonWritable } from '@/core/record';
import { CardModel, CurrencyModel } from '@/models/catalogue';
import type { CalculatorGoodsRateResponse, SevenDaysNgnRateItem } from '@/models/priceCalculation';
import { CARD_LIST_FALLBACK, CURRENCY_LIST_FALLBACK } from '@/features/catalogue/data/productRemoteDataSource';
import { cardImageUrls, currencyImageUrls } from '@/features/catalogue/data/productRepositoryImpl';
import type { CalculatorRemoteDataSource } from '@/features/catalogue/data/calculator/calculatorRemoteDataSource';

/**
 * Turns a call that may throw into a result. The `await` inside the `try` is what brings a
 * rejected promise to the `catch`, so callers get a `left` and need no handler of their own.
 */
async function attempt<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (error) {
    return left(mapExceptionToFailure(error));
  }
}

/**
 * What differs between the card and currency lists; `cachedList` does the rest the same way for
 * both.
 */
interface CachedList<M> {
  readonly policy: CachePolicy;
  readonly fetch: () => Promise<M[]>;
  readonly fromJson: (json: unknown) => M;
  readonly imageUrls: (list: readonly M[]) => string[];
  /**
   * Message of the failure returned when the cache's answer holds no array.
   */
  readonly missing: string;
}

export class CalculatorRepository {
  constructor(
    private readonly remote: CalculatorRemoteDataSource,
    private readonly listCache: ListCacheService,
    private readonly images: AppCacheManager,
  ) {}

  getCalculatorRate(
    cardId: number,
    currencyId: number,
    faceValue: number,
  ): Promise<Either<Failure, CalculatorGoodsRateResponse>> {
    return attempt(() => this.remote.getCalculatorRate(cardId, currencyId, faceValue));
  }

  getSevenDaysNgnRate(cardId: number, currencyId: number): Promise<Either<Failure, SevenDaysNgnRateItem[]>> {
    return attempt(() => this.remote.getSevenDaysNgnRate(cardId, currencyId));
  }

  getCards(): Promise<Either<Failure, CardModel[]>> {
    return this.cachedList({
      policy: cachePolicies[CacheKeys.publicCards],
      // Passed as a closure, so no request starts here; the list cache calls it when it needs a
      // fetch.
      fetch: () => this.remote.getCards(),
      fromJson: (json) => CardModel.fromJson(json),
      imageUrls: cardImageUrls,
      missing: CARD_LIST_FALLBACK,
    });
  }

  getCurrenciesByCard(card: CardModel): Promise<Either<Failure, CurrencyModel[]>> {
    // The same test as in the data source's `getCurrenciesByCard`, and the two must agree. Card 12
    // with flag 1 uses the four-digit entry and endpoint of 12; with 0, 2 or any other value it
    // uses the plain ones. If only one side changed, a list would be stored under the wrong key.
    const policy = card.isFourDigitCode === 1 ? fourDigitCurrenciesCachePolicy(card.id) : currenciesCachePolicy(card.id);
    return this.cachedList({
      policy,
      fetch: () => this.remote.getCurrenciesByCard(card),
      fromJson: (json) => CurrencyModel.fromJson(json),
      imageUrls: currencyImageUrls,
      missing: CURRENCY_LIST_FALLBACK,
    });
  }

  /**
   * Asks the list cache for the list, then sends the pictures of newly fetched data to the image
   * cache. Failures from fetching, decoding or storing that reach this method come back as a
   * `left`.
   */
  private async cachedList<M extends JsonWritable>(list: CachedList<M>): Promise<Either<Failure, M[]>> {
    try {
      const result = await this.listCache.getCachedList<M>({
        policy: list.policy,
        fetch: list.fetch,
        fromJson: list.fromJson,
        toJson: (item) => item.toJson(),
        extractImageUrls: list.imageUrls,
        // A reload can finish after an older list has already been returned, so its pictures are
        // handed over here and not by the check below.
        onRefreshed: (fresh) => this.precache(list.imageUrls(fresh)),
      });
      // An empty array passes and gives `right([])`; only data that is no array becomes a failure.
      if (!Array.isArray(result.data)) return left(new ServerFailure(list.missing));
      // A list served from the cache skips this, so repeated reads do not request the same
      // pictures again.
      if (!result.fromCache) this.precache(list.imageUrls(result.data));
      return right(result.data);
    } catch (error) {
      return left(mapExceptionToFailure(error));
    }
  }

  private precache(urls: readonly string[]): void {
    // Not awaited, so the list is returned without waiting for its pictures. An empty list of
    // addresses makes no call at all.
    if (urls.length > 0) void this.images.precacheNetworkImages(urls);
  }
}
