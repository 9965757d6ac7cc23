import { f, union, type UnionOf } from '@/core/union';

export const OrderEvent = union('OrderEvent', {
  /** Always page 1 of 20 in this app; the status follows the selected tab, never this field. */
  loadOrders: { pageNum: f.int(), pageSize: f.int(), status: f.int().optional() },
  loadMoreOrders: {},
  refreshOrders: {},
  switchTab: { tab: f.string() },
  /** Another user's session: the list shown goes, and replies still out for it are dropped. */
  clearOrders: {},
  loadMasterOrderDetail: { masterOrderId: f.int() },
  submitReview: { masterOrderId: f.int(), subOrderId: f.int().optional(), rating: f.int(), comment: f.string() },
});
export type OrderEvent = UnionOf<typeof OrderEvent>;

/** The event every first load sends: page 1 of 20. */
export const loadFirstOrders = (): OrderEvent => OrderEvent.loadOrders({ pageNum: 1, pageSize: 20 });
