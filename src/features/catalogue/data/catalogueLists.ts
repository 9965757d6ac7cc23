// The card and currency lists, cache-first through the list cache in the catalogue's own
// entries (keys, ages, stored form): whichever repository stored a list, the other reads it.
// Pictures of a fetched list go to the image cache.
import { cachePolicies, CacheKeys, type CachePolicy } from '@/core/cache/cachePolicy';
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import type { ListCacheService } from '@/core/cache/listCacheService';
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import type { JsonWritable } from '@/core/record';
import { CardModel, CurrencyModel } from '@/models/catalogue';
import { CARD_LIST_FALLBACK, CURRENCY_LIST_FALLBACK } from '@/features/catalogue/data/productRemoteDataSource';

/** `imgUrl` then `minImgUrl` of each card, the non-empty ones. */
export function cardImageUrls(cards: readonly CardModel[]): string[] {
  const urls: string[] = [];
  for (const card of cards) {
    if (card.imgUrl) urls.push(card.imgUrl);
    if (card.minImgUrl) urls.push(card.minImgUrl);
  }
  return urls;
}

export function currencyImageUrls(currencies: readonly CurrencyModel[]): string[] {
  const urls: string[] = [];
  for (const currency of currencies) if (currency.imgUrl) urls.push(currency.imgUrl);
  return urls;
}

export interface CatalogueList<M> {
  readonly policy: CachePolicy;
  readonly fetch: () => Promise<M[]>;
  /** One function for every reader: the list cache keeps a decoded list for the same one. */
  readonly fromJson: (json: unknown) => M;
  readonly imageUrls: (list: readonly M[]) => string[];
  readonly missing: string;
}

export function cardList(fetch: () => Promise<CardModel[]>): CatalogueList<CardModel> {
  return {
    policy: cachePolicies[CacheKeys.publicCards],
    fetch,
    fromJson: CardModel.fromJson,
    imageUrls: cardImageUrls,
    missing: CARD_LIST_FALLBACK,
  };
}

/** `policy`: the card's plain or four-digit currencies entry. */
export function currencyList(policy: CachePolicy, fetch: () => Promise<CurrencyModel[]>): CatalogueList<CurrencyModel> {
  return {
    policy,
    fetch,
    fromJson: CurrencyModel.fromJson,
    imageUrls: currencyImageUrls,
    missing: CURRENCY_LIST_FALLBACK,
  };
}

export class CatalogueLists {
  constructor(
    private readonly listCache: ListCacheService,
    private readonly images: AppCacheManager,
    private readonly toFailure: (error: unknown) => Failure,
  ) {}

  /** The list through `pick` (run on every answer, cached or fetched); any error as a failure. */
  async load<M extends JsonWritable, R>(list: CatalogueList<M>, pick: (data: M[]) => R): Promise<Either<Failure, R>> {
    try {
      const result = await this.listCache.getCachedList<M>({
        policy: list.policy,
        fetch: list.fetch,
        fromJson: list.fromJson,
        toJson: (item) => item.toJson(),
        extractImageUrls: list.imageUrls,
        onRefreshed: (fresh) => this.precache(list.imageUrls(fresh)),
      });
      if (!Array.isArray(result.data)) return left(new ServerFailure(list.missing));
      const picked = pick(result.data);
      if (!result.fromCache) this.precache(list.imageUrls(result.data));
      return right(picked);
    } catch (error) {
      return left(this.toFailure(error));
    }
  }

  private precache(urls: readonly string[]): void {
    if (urls.length > 0) void this.images.precacheNetworkImages(urls);
  }
}
