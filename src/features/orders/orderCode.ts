// The orders area's code, fetched with the first orders page or detail page.
export { CommentApiClient } from '@/features/orders/data/api/commentApiClient';
export { CommentRepositoryImpl } from '@/features/orders/data/repositories/commentRepositoryImpl';
export { OrderApiClient } from '@/features/orders/data/api/orderApiClient';
export { OrderRemoteDataSource } from '@/features/orders/data/datasources/orderRemoteDataSource';
export { OrderRepositoryImpl } from '@/features/orders/data/repositories/orderRepositoryImpl';
export { OrderBloc } from '@/features/orders/presentation/bloc/orderBloc';
export { OrderState } from '@/features/orders/presentation/bloc/orderState';
