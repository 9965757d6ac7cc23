// The card catalogue: card types, currencies, merchants' offers and the vendor list page.
// Light values and types only: the code arrives with the first repository call or page.
import { lazyModule } from '@/core/module';
export { CardEntity, CurrencyEntity } from '@/models/catalogueEntities';
export { CardTypeOptionsEntity, ProductEntity } from '@/models/productEntities';
export {
  catalogueCode,
  ProductBlocKey,
  ProductRemoteDataSourceKey,
  ProductRepositoryKey,
  SellByMerchantUseCaseKey,
} from '@/features/catalogue/catalogueWiring';
export type { ProductRemoteDataSource } from '@/features/catalogue/data/productRemoteDataSource';
export type { ProductRepository } from '@/features/catalogue/domain/productRepository';
export type { SellByMerchantUseCase } from '@/features/catalogue/domain/productUseCases';
export { cardTypeLabel, toMerchantVoModel, type CardTypeLabel } from '@/features/catalogue/domain/merchantOffer';
export { SellCardLocationKey } from '@/features/catalogue/domain/sellCardLocation';
export type { MerchantApiClient } from '@/features/catalogue/data/merchantApiClient';
export { MerchantApiClientKey, merchantApiCode } from '@/features/catalogue/merchantApiWiring';
export { ALL_VALUES_RANGE, RangeEntity } from '@/features/catalogue/domain/productEntities';
export { ProductEvent } from '@/features/catalogue/presentation/productList/productEvent';
export { ProductState } from '@/features/catalogue/presentation/productList/productState';
export { Completer } from '@/features/catalogue/domain/completer';
export {
  feeCalculatorLocation,
  productListLocation,
  productListPath,
  type ProductListLocationArgs,
} from '@/features/catalogue/locations';
export type { ProductBloc } from '@/features/catalogue/presentation/productList/productBloc';
// The fee calculator: its bloc's key and first event.
export { FeeCalculatorBlocKey } from '@/features/catalogue/feeCalculatorWiring';
export { FeeCalculatorEvent } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorEvent';
/** The offer card, card picker and VIP premium dialog for other features' pages: load with the page's chunk. */
export const catalogueViewsCode = lazyModule(
  'the catalogue views',
  () => import('@/features/catalogue/presentation/catalogueViewsCode'),
);
