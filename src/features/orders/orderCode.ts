// The orders area's code, fetched with the first orders page or detail page.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { HttpClient } from '@/core/network/http/httpClient';
import { CommentApiClient } from '@/features/orders/data/api/commentApiClient';
import { OrderApiClient } from '@/features/orders/data/api/orderApiClient';
import { OrderRemoteDataSource } from '@/features/orders/data/datasources/orderRemoteDataSource';
import { OrderRepositoryImpl } from '@/features/orders/data/repositories/orderRepositoryImpl';
import {
  CommentApiClientKey,
  OrderApiClientKey,
  OrderRemoteDataSourceKey,
  OrderRepositoryKey,
} from '@/features/orders/orderKeys';
import { OrderBloc } from '@/features/orders/presentation/bloc/orderBloc';

export { OrderBloc } from '@/features/orders/presentation/bloc/orderBloc';
export { OrderState } from '@/features/orders/presentation/bloc/orderState';

export const orderBuilders = {
  orderApiClient: (locator: ServiceLocator) => new OrderApiClient(locator.get(HttpClient)),
  commentApiClient: (locator: ServiceLocator) => new CommentApiClient(locator.get(HttpClient)),
  remoteDataSource: (locator: ServiceLocator) =>
    new OrderRemoteDataSource(locator.get(OrderApiClientKey), locator.get(CommentApiClientKey)),
  repository: (locator: ServiceLocator) => new OrderRepositoryImpl(locator.get(OrderRemoteDataSourceKey)),
  orderBloc: (locator: ServiceLocator) => new OrderBloc(locator.get(OrderRepositoryKey)),
};
