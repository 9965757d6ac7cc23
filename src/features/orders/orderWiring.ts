// The orders area's services, each declared once over the order code, which the pages
// fetch before they ask for a bloc.
import { flow } from '@/core/module';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { HttpClient } from '@/core/network/http/httpClient';
import type { CommentRepository } from '@/features/orders/domain/commentRepository';
import type { OrderRepository } from '@/features/orders/domain/orderRepository';

const orders = flow<typeof import('@/features/orders/orderCode')>('the order code', () => import('@/features/orders/orderCode'));

/** Fetched with the first orders page or detail page. */
export const orderCode = orders.code;

export const OrderApiClientKey = orders.singleton('OrderApiClient', (code, l) => new code.OrderApiClient(l.get(HttpClient)));
export const CommentApiClientKey = orders.singleton(
  'CommentApiClient',
  (code, l) => new code.CommentApiClient(l.get(HttpClient)),
);
export const OrderRemoteDataSourceKey = orders.singleton(
  'OrderRemoteDataSource',
  (code, l) => new code.OrderRemoteDataSource(l.get(OrderApiClientKey), l.get(CommentApiClientKey)),
);
export const OrderRepositoryKey = orders.singleton<OrderRepository>(
  'OrderRepository',
  (code, l) => new code.OrderRepositoryImpl(l.get(OrderRemoteDataSourceKey), failureMapping(l)),
);
export const CommentRepositoryKey = orders.port<CommentRepository>(
  'CommentRepository',
  (code, l) => new code.CommentRepositoryImpl(l.get(CommentApiClientKey), failureMapping(l)),
);
/** A new bloc for each page that asks. */
export const OrderBlocKey = orders.ownBloc('OrderBloc', (code, l) => new code.OrderBloc(l.get(OrderRepositoryKey)));

export const registerOrders = orders.register;
