// Container keys of the catalogue. Type-only imports: naming them pulls none of the
// catalogue code into the first bundle.
import { token } from '@/core/di/serviceLocator';
import type { ProductRemoteDataSource } from '@/features/catalogue/data/productRemoteDataSource';
import type { ProductRepository } from '@/features/catalogue/domain/productRepository';
import type {
  GetCardsUseCase,
  GetCurrenciesByCardUseCase,
  GetFourDigitCurrenciesUseCase,
  GetProductsUseCase,
  SellByMerchantUseCase,
} from '@/features/catalogue/domain/productUseCases';

export const ProductRemoteDataSourceKey = token<ProductRemoteDataSource>('ProductRemoteDataSource');
/** Answers at once; the catalogue code is fetched with the first call. */
export const ProductRepositoryKey = token<ProductRepository>('ProductRepository');
export const GetCardsUseCaseKey = token<GetCardsUseCase>('GetCardsUseCase');
export const GetCurrenciesByCardUseCaseKey = token<GetCurrenciesByCardUseCase>('GetCurrenciesByCardUseCase');
export const GetFourDigitCurrenciesUseCaseKey = token<GetFourDigitCurrenciesUseCase>('GetFourDigitCurrenciesUseCase');
export const GetProductsUseCaseKey = token<GetProductsUseCase>('GetProductsUseCase');
export const SellByMerchantUseCaseKey = token<SellByMerchantUseCase>('SellByMerchantUseCase');
