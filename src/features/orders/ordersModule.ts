// The orders area as the app wires it: its services and the orders pages, each loaded on
// first use.
import { featureModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { registerOrders } from '@/features/orders/orderWiring';

const ordersPages = () => import('@/features/orders/presentation/ordersPagesCode');
const orderDetailPages = () => import('@/features/orders/presentation/orderDetailPagesCode');

export const ordersModule = featureModule({
  name: 'orders',
  register: registerOrders,
  pages: {
    orders: lazyPage('OrdersPage', () => ordersPages().then((m) => m.OrdersPage)),
    masterOrderDetail: lazyPage('SubOrderDetailPage', () => orderDetailPages().then((m) => m.SubOrderDetailPage)),
    commentList: lazyPage('CommentListPage', () => orderDetailPages().then((m) => m.CommentListPage)),
  },
});
