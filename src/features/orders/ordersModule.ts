// The orders area as the app wires it: its services and the orders pages, each loaded on
// first use together with the order code that builds their bloc and API clients.
import { featureModule, lazyModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { orderCode, registerOrders } from '@/features/orders/orderWiring';

const ordersPagesCode = lazyModule('the orders pages', () => import('@/features/orders/presentation/ordersPagesCode'));
const orderDetailPagesCode = lazyModule(
  'the order detail pages',
  () => import('@/features/orders/presentation/orderDetailPagesCode'),
);

const withOrderCode = () => Promise.all([orderCode.load(), ordersPagesCode.load()]).then(([, pages]) => pages);
const withDetailCode = () => Promise.all([orderCode.load(), orderDetailPagesCode.load()]).then(([, pages]) => pages);

export const ordersModule = featureModule({
  name: 'orders',
  register: registerOrders,
  pages: {
    orders: lazyPage('OrdersPage', () => withOrderCode().then((m) => m.OrdersPage)),
    masterOrderDetail: lazyPage('SubOrderDetailPage', () => withDetailCode().then((m) => m.SubOrderDetailPage)),
    commentList: lazyPage('CommentListPage', () => withDetailCode().then((m) => m.CommentListPage)),
  },
});
