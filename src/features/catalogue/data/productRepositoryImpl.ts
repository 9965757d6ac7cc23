// Catalogue lists cache-first through the list cache (pictures of fetched lists go to the
// image cache), offers straight from the back end; every error comes back as a failure.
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
import { NetworkException, ServerException } from '@/core/network/errors/appException';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/network/errors/failure';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { JsonWritable } from '@/core/record';
import { CardModel, CurrencyModel } from '@/models/catalogue';
import type { CardEntity, CurrencyEntity } from '@/models/catalogueEntities';
import { OfferMatrixRequest, SellByMerchantRequest, VendorListRequest } from '@/models/product';
import {
  CARD_LIST_FALLBACK,
  CURRENCY_LIST_FALLBACK,
  type ProductRemoteDataSource,
} from '@/features/catalogue/data/productRemoteDataSource';
import type { ProductRepository } from '@/features/catalogue/domain/productRepository';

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

function toFailure(error: unknown): Failure {
  if (error instanceof ServerException) return new ServerFailure(error.message, error.statusCode);
  if (error instanceof NetworkException) return new NetworkFailure(error.message, error.statusCode);
  return mapExceptionToFailure(error);
}

async function attempt<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (error) {
    return left(toFailure(error));
  }
}

interface CatalogueList<M, E> {
  readonly policy: CachePolicy;
  readonly fetch: () => Promise<M[]>;
  readonly fromJson: (json: unknown) => M;
  readonly imageUrls: (list: readonly M[]) => string[];
  readonly toEntity: (model: M) => E;
  readonly missing: string;
}

export class ProductRepositoryImpl implements ProductRepository {
  constructor(
    private readonly remote: ProductRemoteDataSource,
    private readonly listCache: ListCacheService,
    private readonly images: AppCacheManager,
  ) {}

  getCards(): Promise<Either<Failure, CardEntity[]>> {
    return this.cachedList({
      policy: cachePolicies[CacheKeys.publicCards],
      fetch: () => this.remote.getCards(),
      fromJson: (json) => CardModel.fromJson(json),
      imageUrls: cardImageUrls,
      toEntity: (card) => card.toEntity(),
      missing: CARD_LIST_FALLBACK,
    });
  }

  getCurrenciesByCard(cardId: number): Promise<Either<Failure, CurrencyEntity[]>> {
    return this.currencies(currenciesCachePolicy(cardId), () => this.remote.getCurrenciesByCard(cardId));
  }

  getFourDigitCurrencies(cardId: number): Promise<Either<Failure, CurrencyEntity[]>> {
    return this.currencies(fourDigitCurrenciesCachePolicy(cardId), () => this.remote.getFourDigitCurrencies(cardId));
  }

  getProducts(cardId: number, currencyId: number | null, pageNum: number, pageSize: number) {
    return attempt(async () => {
      const request = new VendorListRequest({ cardId, currencyId: currencyId ?? 0, pageNum, pageSize });
      return (await this.remote.getProducts(request)).records.map((record) => record.toEntity());
    });
  }

  getOfferMatrix(cardId: number, currencyId: number, merchantId: number, pageNum: number, pageSize: number) {
    return attempt(async () => {
      const request = new OfferMatrixRequest({ cardId, currencyId, merchantId, pageNum, pageSize });
      return (await this.remote.getOfferMatrix(request)).records.map((record) => record.toEntity());
    });
  }

  sellByMerchant(cardId: number, currencyId: number, merchantId: number) {
    return attempt(async () =>
      (await this.remote.sellByMerchant(new SellByMerchantRequest({ cardId, currencyId, merchantId }))).toEntity(),
    );
  }

  private currencies(policy: CachePolicy, fetch: () => Promise<CurrencyModel[]>) {
    return this.cachedList({
      policy,
      fetch,
      fromJson: (json) => CurrencyModel.fromJson(json),
      imageUrls: currencyImageUrls,
      toEntity: (currency) => currency.toEntity(),
      missing: CURRENCY_LIST_FALLBACK,
    });
  }

  private async cachedList<M extends JsonWritable, E>(list: CatalogueList<M, E>): Promise<Either<Failure, E[]>> {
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
      const entities = result.data.map(list.toEntity);
      if (!result.fromCache) this.precache(list.imageUrls(result.data));
      return right(entities);
    } catch (error) {
      return left(toFailure(error));
    }
  }

  private precache(urls: readonly string[]): void {
    if (urls.length > 0) void this.images.precacheNetworkImages(urls);
  }
}
