// The orders area's registrations. Light: every builder comes from the order code,
// which the pages fetch before they ask for a bloc.
import { registerBloc } from '@/core/bloc';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { lazyModule } from '@/core/module';
import {
  CommentApiClientKey,
  OrderApiClientKey,
  OrderBlocKey,
  OrderRemoteDataSourceKey,
  OrderRepositoryKey,
} from '@/features/orders/orderKeys';

export const orderCode = lazyModule('the order code', () => import('@/features/orders/orderCode'));

export function registerOrders(locator: ServiceLocator): void {
  const build = () => orderCode.get().orderBuilders;
  locator.registerLazySingleton(OrderApiClientKey, () => build().orderApiClient(locator));
  locator.registerLazySingleton(CommentApiClientKey, () => build().commentApiClient(locator));
  locator.registerLazySingleton(OrderRemoteDataSourceKey, () => build().remoteDataSource(locator));
  locator.registerLazySingleton(OrderRepositoryKey, () => build().repository(locator));
  registerBloc(locator, OrderBlocKey, () => build().orderBloc(locator));
}
