import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { CardEntity, CurrencyEntity } from '@/models/catalogueEntities';
import type { ProductEntity } from '@/models/productEntities';

/** The catalogue (served cache-first) and the offers (never cached). No operation throws. */
export interface ProductRepository {
  getCards(): Promise<Either<Failure, CardEntity[]>>;
  getCurrenciesByCard(cardId: number): Promise<Either<Failure, CurrencyEntity[]>>;
  getFourDigitCurrencies(cardId: number): Promise<Either<Failure, CurrencyEntity[]>>;
  /** One page of every merchant's offers; no currency is sent as 0. */
  getProducts(
    cardId: number,
    currencyId: number | null,
    pageNum: number,
    pageSize: number,
  ): Promise<Either<Failure, ProductEntity[]>>;
  /** One page of one merchant's offers. */
  getOfferMatrix(
    cardId: number,
    currencyId: number,
    merchantId: number,
    pageNum: number,
    pageSize: number,
  ): Promise<Either<Failure, ProductEntity[]>>;
  /** The merchant's current offer for the card and currency. */
  sellByMerchant(cardId: number, currencyId: number, merchantId: number): Promise<Either<Failure, ProductEntity>>;
}
