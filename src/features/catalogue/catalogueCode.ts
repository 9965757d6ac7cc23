// The catalogue's code, fetched with the first repository call or the vendor list page.
export { ProductRemoteDataSource } from '@/features/catalogue/data/productRemoteDataSource';
export { ProductRepositoryImpl } from '@/features/catalogue/data/productRepositoryImpl';
export {
  GetCardsUseCase,
  GetCurrenciesByCardUseCase,
  GetFourDigitCurrenciesUseCase,
  GetProductsUseCase,
  SellByMerchantUseCase,
} from '@/features/catalogue/domain/productUseCases';
export { ProductBloc } from '@/features/catalogue/presentation/productList/productBloc';
