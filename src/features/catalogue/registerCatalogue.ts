// The catalogue's registrations. Light: every builder comes from the catalogue code, which
// the repository port fetches at its first call and the vendor list fetches before it opens.
import { registerBloc } from '@/core/bloc';
import { token, type ServiceLocator } from '@/core/di/serviceLocator';
import { deferredPort, lazyModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import {
  GetCardsUseCaseKey,
  GetCurrenciesByCardUseCaseKey,
  GetFourDigitCurrenciesUseCaseKey,
  GetProductsUseCaseKey,
  ProductRemoteDataSourceKey,
  ProductRepositoryKey,
  SellByMerchantUseCaseKey,
} from '@/features/catalogue/catalogueKeys';
import type { ProductRepositoryImpl } from '@/features/catalogue/data/productRepositoryImpl';
import { PRODUCT_REPOSITORY_METHODS } from '@/features/catalogue/domain/productRepository';
import { ProductBlocKey } from '@/features/catalogue/presentation/productBlocKey';
import { memberCode } from '@/features/member';

export const catalogueCode = lazyModule('the catalogue code', () => import('@/features/catalogue/catalogueCode'));

// The vendor list needs the member code too: its bloc reads the VIP levels.
export const cataloguePages = {
  productList: lazyPage('ProductListPage', () =>
    Promise.all([catalogueCode.load(), memberCode.load()]).then(([code]) => code.ProductListPage),
  ),
};

// The real repository behind the port that `ProductRepositoryKey` hands out.
const ProductRepositoryImplKey = token<ProductRepositoryImpl>('ProductRepositoryImpl');

export function registerCatalogue(locator: ServiceLocator): void {
  const build = () => catalogueCode.get().catalogueBuilders;
  const repository = () => locator.get(ProductRepositoryImplKey);
  locator.registerLazySingleton(ProductRemoteDataSourceKey, () => build().remoteDataSource(locator));
  locator.registerLazySingleton(ProductRepositoryImplKey, () => build().repository(locator));
  locator.registerLazySingleton(ProductRepositoryKey, () =>
    deferredPort(async () => {
      await catalogueCode.load();
      return repository();
    }, PRODUCT_REPOSITORY_METHODS),
  );
  locator.registerLazySingleton(GetCardsUseCaseKey, () => build().getCards(repository()));
  locator.registerLazySingleton(GetCurrenciesByCardUseCaseKey, () => build().getCurrenciesByCard(repository()));
  locator.registerLazySingleton(GetFourDigitCurrenciesUseCaseKey, () => build().getFourDigitCurrencies(repository()));
  locator.registerLazySingleton(GetProductsUseCaseKey, () => build().getProducts(repository()));
  locator.registerLazySingleton(SellByMerchantUseCaseKey, () => build().sellByMerchant(repository()));
  registerBloc(locator, ProductBlocKey, () => build().productBloc(locator));
}
