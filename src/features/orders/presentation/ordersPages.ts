// The orders pages, each loaded on first use together with the order code that builds
// their bloc.
import { lazyModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { orderCode } from '@/features/orders/registerOrders';

export const ordersPagesCode = lazyModule('the orders pages', () => import('@/features/orders/presentation/ordersPagesCode'));

const withOrderCode = () => Promise.all([orderCode.load(), ordersPagesCode.load()]).then(([, pages]) => pages);

export const ordersPages = {
  orders: lazyPage('OrdersPage', () => withOrderCode().then((m) => m.OrdersPage)),
};
