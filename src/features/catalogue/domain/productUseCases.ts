// The catalogue's use cases: each forwards to the repository and returns its result unchanged.
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { CardEntity, CurrencyEntity } from '@/models/catalogueEntities';
import type { ProductEntity } from '@/models/productEntities';
import type { ProductRepository } from '@/features/catalogue/domain/productRepository';

/** Rows per page of the vendor list; a shorter page is the last. */
export const VENDOR_LIST_PAGE_SIZE = 20;

export class GetCardsUseCase {
  constructor(private readonly repository: ProductRepository) {}
  call(): Promise<Either<Failure, CardEntity[]>> {
    // Nothing is caught here: callers get failures as values only because the repository promises
    // not to throw.
    return this.repository.getCards();
  }
}

export class GetCurrenciesByCardUseCase {
  constructor(private readonly repository: ProductRepository) {}
  call(cardId: number): Promise<Either<Failure, CurrencyEntity[]>> {
    return this.repository.getCurrenciesByCard(cardId);
  }
}

/**
 * Which of the two currency lists to load is the caller's choice; nothing here looks at the card's
 * own four-digit flag.
 */
export class GetFourDigitCurrenciesUseCase {
  constructor(private readonly repository: ProductRepository) {}
  call(cardId: number): Promise<Either<Failure, CurrencyEntity[]>> {
    return this.repository.getFourDigitCurrencies(cardId);
  }
}

export class GetProductsUseCase {
  constructor(private readonly repository: ProductRepository) {}
  call(cardId: number, currencyId: number | null, pageNum: number): Promise<Either<Failure, ProductEntity[]>> {
    // The page size is fixed here so that the caller's last-page test can use the same constant.
    // With 45 rows the pages hold 20, 20 and 5; with exactly 40, the second page is full and only
    // an empty third one shows the end. A null currency passes through untouched.
    return this.repository.getProducts(cardId, currencyId, pageNum, VENDOR_LIST_PAGE_SIZE);
  }
}

/**
 * Needs a concrete currency, unlike the vendor list, and yields one offer instead of a page.
 */
export class SellByMerchantUseCase {
  constructor(private readonly repository: ProductRepository) {}
  call(cardId: number, currencyId: number, merchantId: number): Promise<Either<Failure, ProductEntity>> {
    return this.repository.sellByMerchant(cardId, currencyId, merchantId);
  }
}
