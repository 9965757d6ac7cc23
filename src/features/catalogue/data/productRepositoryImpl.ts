// Catalogue lists cache-first (see catalogueLists), offers straight from the back end;
// every error comes back as a failure.
import { currenciesCachePolicy, fourDigitCurrenciesCachePolicy, type CachePolicy } from '@/core/cache/cachePolicy';
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import type { ListCacheService } from '@/core/cache/listCacheService';
import type { Either } from '@/core/either';
import { NetworkException, ServerException } from '@/core/network/errors/appException';
import { attemptWith } from '@/core/network/errors/attempt';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/network/errors/failure';
import type { ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { JsonWritable } from '@/core/record';
import type { CurrencyModel } from '@/models/catalogue';
import type { CardEntity, CurrencyEntity } from '@/models/catalogueEntities';
import { OfferMatrixRequest, SellByMerchantRequest, VendorListRequest } from '@/models/product';
import { CatalogueLists, cardList, currencyList, type CatalogueList } from '@/features/catalogue/data/catalogueLists';
import type { ProductRemoteDataSource } from '@/features/catalogue/data/productRemoteDataSource';
import type { ProductRepository } from '@/features/catalogue/domain/productRepository';

/** Server and network exceptions keep their message and status; anything else goes to `failures`. */
function catalogueFailures(failures: ToFailure): ToFailure {
  // Each branch returns a new failure and passes on only the message and status code. A
  // ServerException with message "x" and status 500 becomes a ServerFailure holding "x" and 500,
  // and `failures` is not asked at all.
  return (error) => {
    if (error instanceof ServerException) return new ServerFailure(error.message, error.statusCode);
    if (error instanceof NetworkException) return new NetworkFailure(error.message, error.statusCode);
    return failures(error);
  };
}

/**
 * Two paths run through this class. Cards and currencies go through `entities` to the list loader,
 * while offers go through `attempt` and call the back end each time. Both turn models into
 * entities before the result leaves, so callers never see the wire models.
 */
export class ProductRepositoryImpl implements ProductRepository {
  /** Entities of a decoded list the cache hands out again; each caller gets its own array. */
  private readonly mapped = new WeakMap<readonly unknown[], readonly unknown[]>();

  private readonly lists: CatalogueLists;
  private readonly attempt: ReturnType<typeof attemptWith>;

  constructor(
    private readonly remote: ProductRemoteDataSource,
    listCache: ListCacheService,
    images: AppCacheManager,
    failures: ToFailure,
  ) {
    // One mapper serves both the list loader and `attempt`, so the two paths share one set of
    // rules for turning exceptions into failures.
    const toFailure = catalogueFailures(failures);
    this.lists = new CatalogueLists(listCache, images, toFailure);
    this.attempt = attemptWith(toFailure);
  }

  getCards(): Promise<Either<Failure, CardEntity[]>> {
    // The remote call is wrapped in an arrow and not started here; whether and when it runs is
    // left to the list loader.
    return this.entities(
      cardList(() => this.remote.getCards()),
      (card) => card.toEntity(),
    );
  }

  getCurrenciesByCard(cardId: number): Promise<Either<Failure, CurrencyEntity[]>> {
    // The same cardId must build both the policy and the request, or one card's currencies would
    // be stored under another card's policy.
    return this.currencies(currenciesCachePolicy(cardId), () => this.remote.getCurrenciesByCard(cardId));
  }

  getFourDigitCurrencies(cardId: number): Promise<Either<Failure, CurrencyEntity[]>> {
    return this.currencies(fourDigitCurrenciesCachePolicy(cardId), () => this.remote.getFourDigitCurrencies(cardId));
  }

  getProducts(cardId: number, currencyId: number | null, pageNum: number, pageSize: number) {
    // The request is built and the rows are mapped inside the callback, so an error thrown in
    // either step becomes a failure just like a failed call.
    return this.attempt(async () => {
      // A null currency and an explicit 0 give the same request; 7 stays 7.
      const request = new VendorListRequest({ cardId, currencyId: currencyId ?? 0, pageNum, pageSize });
      return (await this.remote.getProducts(request)).records.map((record) => record.toEntity());
    });
  }

  getOfferMatrix(cardId: number, currencyId: number, merchantId: number, pageNum: number, pageSize: number) {
    return this.attempt(async () => {
      const request = new OfferMatrixRequest({ cardId, currencyId, merchantId, pageNum, pageSize });
      // An empty page maps to an empty array, which is a success and not a failure.
      return (await this.remote.getOfferMatrix(request)).records.map((record) => record.toEntity());
    });
  }

  sellByMerchant(cardId: number, currencyId: number, merchantId: number) {
    return this.attempt(async () =>
      (await this.remote.sellByMerchant(new SellByMerchantRequest({ cardId, currencyId, merchantId }))).toEntity(),
    );
  }

  private currencies(policy: CachePolicy, fetch: () => Promise<CurrencyModel[]>) {
    return this.entities(currencyList(policy, fetch), (currency) => currency.toEntity());
  }

  private entities<M extends JsonWritable, E>(list: CatalogueList<M>, toEntity: (model: M) => E): Promise<Either<Failure, E[]>> {
    return this.lists.load(list, (data) => {
      // The lookup goes by the identity of the decoded array. The same array object finds its
      // earlier entities, while a newly decoded one with equal content misses and is mapped again.
      // The cast holds only while a given array is loaded with the same `toEntity`.
      let entities = this.mapped.get(data) as readonly E[] | undefined;
      if (entities === undefined) {
        entities = data.map(toEntity);
        this.mapped.set(data, entities);
      }
      // The copy is shallow. A caller may sort or push into its array without changing the stored
      // one, but the entity objects themselves are shared between callers.
      return entities.slice();
    });
  }
}
