// The catalogue's services, each declared once over the catalogue code: the repository
// port fetches it at its first call, and the vendor list fetches it before it opens.
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { flow } from '@/core/module';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import type { ProductRepository } from '@/features/catalogue/domain/productRepository';
import { MerchantApiClientKey, merchantApiCode } from '@/features/catalogue/merchantApiWiring';
import { memberCode, MemberRepositoryKey } from '@/features/member';

const catalogue = flow<typeof import('@/features/catalogue/catalogueCode')>(
  'the catalogue code',
  () => import('@/features/catalogue/catalogueCode'),
  // The vendor list's bloc reads the VIP levels.
  { needs: () => [merchantApiCode, memberCode] },
);

/** Fetched with the first repository call or the vendor list page. */
export const catalogueCode = catalogue.code;

export const ProductRemoteDataSourceKey = catalogue.singleton(
  'ProductRemoteDataSource',
  (code, l) => new code.ProductRemoteDataSource(l.get(CommonApiClient), l.get(MerchantApiClientKey)),
);
// The real repository behind the port that `ProductRepositoryKey` hands out; the use cases use it directly.
const ProductRepositoryImplKey = catalogue.singleton(
  'ProductRepositoryImpl',
  (code, l) =>
    new code.ProductRepositoryImpl(
      l.get(ProductRemoteDataSourceKey),
      l.get(ListCacheService),
      l.get(AppCacheManager),
      failureMapping(l),
    ),
);
/** Answers at once; the catalogue code is fetched with the first call. */
export const ProductRepositoryKey = catalogue.port<ProductRepository>('ProductRepository', (_, l) =>
  l.get(ProductRepositoryImplKey),
);
export const GetCardsUseCaseKey = catalogue.singleton(
  'GetCardsUseCase',
  (code, l) => new code.GetCardsUseCase(l.get(ProductRepositoryImplKey)),
);
export const GetCurrenciesByCardUseCaseKey = catalogue.singleton(
  'GetCurrenciesByCardUseCase',
  (code, l) => new code.GetCurrenciesByCardUseCase(l.get(ProductRepositoryImplKey)),
);
export const GetFourDigitCurrenciesUseCaseKey = catalogue.singleton(
  'GetFourDigitCurrenciesUseCase',
  (code, l) => new code.GetFourDigitCurrenciesUseCase(l.get(ProductRepositoryImplKey)),
);
export const GetProductsUseCaseKey = catalogue.singleton(
  'GetProductsUseCase',
  (code, l) => new code.GetProductsUseCase(l.get(ProductRepositoryImplKey)),
);
export const SellByMerchantUseCaseKey = catalogue.singleton(
  'SellByMerchantUseCase',
  (code, l) => new code.SellByMerchantUseCase(l.get(ProductRepositoryImplKey)),
);
/** A new product bloc for each vendor list page, closed with it. */
export const ProductBlocKey = catalogue.ownBloc(
  'ProductBloc',
  (code, l) =>
    new code.ProductBloc(
      l.get(GetCardsUseCaseKey),
      l.get(GetCurrenciesByCardUseCaseKey),
      l.get(GetFourDigitCurrenciesUseCaseKey),
      l.get(MemberRepositoryKey),
    ),
);

export const registerCatalogue = catalogue.register;
