// The user's sell orders: the paged list by status, one master order's detail and its
// review. Light values and types only: the code arrives through `orderCode` with the
// first orders page.
export {
  commentListLocation,
  commentListPath,
  masterOrderDetailLocation,
  masterOrderDetailPath,
  ordersLocation,
} from '@/features/orders/locations';
export {
  CommentApiClientKey,
  OrderApiClientKey,
  OrderBlocKey,
  orderCode,
  OrderRemoteDataSourceKey,
  OrderRepositoryKey,
} from '@/features/orders/orderWiring';
export type { OrderRepository } from '@/features/orders/domain/orderRepository';
export type { OrderBloc } from '@/features/orders/presentation/bloc/orderBloc';
export { loadFirstOrders, OrderEvent } from '@/features/orders/presentation/bloc/orderEvent';
export type { OrderState } from '@/features/orders/presentation/bloc/orderState';
