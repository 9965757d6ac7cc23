// The order detail and review list screens' code, fetched with the first of them; the
// detail's picture viewer brings Reanimated, which the orders tab does without.
export { CommentListPage } from '@/features/orders/presentation/comments/CommentListPage';
export { SubOrderDetailPage } from '@/features/orders/presentation/detail/SubOrderDetailPage';
