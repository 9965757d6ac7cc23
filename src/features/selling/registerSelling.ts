// The selling area's registrations. Light: every builder comes from the code its page
// fetches before it asks for a bloc.
import { registerBloc } from '@/core/bloc';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { lazyModule } from '@/core/module';
import {
  CalculateQuickSellPriceUseCaseKey,
  CreateQuickSellOrderUseCaseKey,
  GetFastSellGoodsUseCaseKey,
  GetQuickSellCouponsUseCaseKey,
  QuickSellBlocKey,
  QuickSellRemoteDataSourceKey,
  QuickSellRepositoryKey,
  RecognizeCardImageUseCaseKey,
  SellCardApiClientKey,
  SellCardBlocKey,
  SellCardRemoteDataSourceKey,
  SellCardRepositoryKey,
  SellOrderApiClientKey,
} from '@/features/selling/sellingKeys';

/**
 * The import sits inside a function, so declaring the handle fetches nothing. The quick-sell page
 * loads this same handle before it renders.
 */
export const quickSellCode = lazyModule('the quick-sell code', () => import('@/features/selling/quickSellCode'));

/**
 * A handle separate from quick sell's, so loading one flow's code does not make the other's
 * available.
 */
export const sellCardCode = lazyModule('the sell-card code', () => import('@/features/selling/sellCardCode'));

/**
 * Binds each selling key to a factory that closes over the locator. Nothing is built here, so this
 * can run at startup before either chunk has been loaded.
 */
export function registerSelling(locator: ServiceLocator): void {
  // Kept as a function and called inside each factory: reading the code here directly would need
  // the chunk at registration time. get() is synchronous, so load() must have finished before a
  // key is first resolved.
  const build = () => quickSellCode.get().quickSellBuilders;
  locator.registerLazySingleton(SellOrderApiClientKey, () => build().orderApiClient(locator));
  locator.registerLazySingleton(QuickSellRemoteDataSourceKey, () => build().remoteDataSource(locator));
  locator.registerLazySingleton(QuickSellRepositoryKey, () => build().repository(locator));
  locator.registerLazySingleton(GetFastSellGoodsUseCaseKey, () => build().getGoods(locator));
  locator.registerLazySingleton(CalculateQuickSellPriceUseCaseKey, () => build().calculatePrice(locator));
  locator.registerLazySingleton(CreateQuickSellOrderUseCaseKey, () => build().createOrder(locator));
  locator.registerLazySingleton(GetQuickSellCouponsUseCaseKey, () => build().getCoupons(locator));
  locator.registerLazySingleton(RecognizeCardImageUseCaseKey, () => build().recognizeImage(locator));
  // The bloc goes through registerBloc instead of a lazy singleton, because each page gets its own
  // while the services above are shared.
  registerBloc(locator, QuickSellBlocKey, () => build().bloc(locator));
  // The same deferral for the sell-card chunk, which the four registrations below read.
  const sellCard = () => sellCardCode.get().sellCardBuilders;
  locator.registerLazySingleton(SellCardApiClientKey, () => sellCard().apiClient(locator));
  locator.registerLazySingleton(SellCardRemoteDataSourceKey, () => sellCard().remoteDataSource(locator));
  locator.registerLazySingleton(SellCardRepositoryKey, () => sellCard().repository(locator));
  registerBloc(locator, SellCardBlocKey, () => sellCard().bloc(locator));
}
