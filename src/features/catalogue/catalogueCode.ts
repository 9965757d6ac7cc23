// The catalogue's code, fetched with the first repository call or the vendor list page.
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { MerchantApiClient } from '@/core/network/api/merchantApiClient';
import { HttpClient } from '@/core/network/http/httpClient';
import { ProductRemoteDataSource } from '@/features/catalogue/data/productRemoteDataSource';
import { ProductRepositoryImpl } from '@/features/catalogue/data/productRepositoryImpl';
import {
  GetCardsUseCaseKey,
  GetCurrenciesByCardUseCaseKey,
  GetFourDigitCurrenciesUseCaseKey,
  ProductRemoteDataSourceKey,
} from '@/features/catalogue/catalogueKeys';
import { ProductBloc } from '@/features/catalogue/presentation/productList/productBloc';
import { MemberRepositoryKey } from '@/features/member';
import type { ProductRepository } from '@/features/catalogue/domain/productRepository';
import {
  GetCardsUseCase,
  GetCurrenciesByCardUseCase,
  GetFourDigitCurrenciesUseCase,
  GetProductsUseCase,
  SellByMerchantUseCase,
} from '@/features/catalogue/domain/productUseCases';

export { ProductListPage } from '@/features/catalogue/presentation/productList/ProductListPage';

export const catalogueBuilders = {
  remoteDataSource: (locator: ServiceLocator) =>
    new ProductRemoteDataSource(locator.get(CommonApiClient), new MerchantApiClient(locator.get(HttpClient))),
  repository: (locator: ServiceLocator) =>
    new ProductRepositoryImpl(
      locator.get(ProductRemoteDataSourceKey),
      locator.get(ListCacheService),
      locator.get(AppCacheManager),
    ),
  getCards: (repository: ProductRepository) => new GetCardsUseCase(repository),
  getCurrenciesByCard: (repository: ProductRepository) => new GetCurrenciesByCardUseCase(repository),
  getFourDigitCurrencies: (repository: ProductRepository) => new GetFourDigitCurrenciesUseCase(repository),
  getProducts: (repository: ProductRepository) => new GetProductsUseCase(repository),
  sellByMerchant: (repository: ProductRepository) => new SellByMerchantUseCase(repository),
  productBloc: (locator: ServiceLocator) =>
    new ProductBloc(
      locator.get(GetCardsUseCaseKey),
      locator.get(GetCurrenciesByCardUseCaseKey),
      locator.get(GetFourDigitCurrenciesUseCaseKey),
      locator.get(MemberRepositoryKey),
    ),
};
