// Container keys of the orders area. Type-only imports: naming them pulls none of the
// order code into the first bundle.
import { ownBlocKey } from '@/core/bloc';
import { token } from '@/core/di/serviceLocator';
import type { CommentApiClient } from '@/features/orders/data/api/commentApiClient';
import type { OrderApiClient } from '@/features/orders/data/api/orderApiClient';
import type { OrderRemoteDataSource } from '@/features/orders/data/datasources/orderRemoteDataSource';
import type { OrderRepository } from '@/features/orders/domain/orderRepository';
import type { OrderBloc } from '@/features/orders/presentation/bloc/orderBloc';

export const OrderApiClientKey = token<OrderApiClient>('OrderApiClient');
export const CommentApiClientKey = token<CommentApiClient>('CommentApiClient');
export const OrderRemoteDataSourceKey = token<OrderRemoteDataSource>('OrderRemoteDataSource');
export const OrderRepositoryKey = token<OrderRepository>('OrderRepository');
/** A new bloc for each page that asks; load `orderCode` before asking. */
export const OrderBlocKey = ownBlocKey<OrderBloc>('OrderBloc');
