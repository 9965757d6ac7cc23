// The orders screens' code, fetched with the first orders page.
export { OrdersPage } from '@/features/orders/presentation/page/OrdersPage';
