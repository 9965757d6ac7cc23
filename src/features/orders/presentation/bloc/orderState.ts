import { f, valueRecord } from '@/core/record';
import { MasterOrder, MasterOrderDetailResponse, SubOrderDetailItem } from '@/models/order';

export const ORDER_TAB_KEYS = ['all', 'underReview', 'success', 'failed'] as const;
export type OrderTabKey = (typeof ORDER_TAB_KEYS)[number];

const STATUS_OF_TAB: Readonly<Record<string, number>> = { all: 0, underReview: 40, success: 70, failed: 90 };

/** The list request's status for a tab key; 0 (every status) for a key that is none of the four. */
export function orderStatusForTab(tab: string): number {
  return Object.prototype.hasOwnProperty.call(STATUS_OF_TAB, tab) ? STATUS_OF_TAB[tab] : 0;
}

export class OrderState extends valueRecord('OrderState', {
  selectedTab: f.string().withDefault('all'),
  /** The selected tab's entries, in reply order. */
  orders: f.list(f.record(() => MasterOrder)).withDefault([]),
  /** `current` of the last list reply applied. */
  currentPage: f.int().withDefault(1),
  /** `pages` of the last list reply applied. */
  totalPages: f.int().withDefault(0),
  hasMore: f.bool().withDefault(true),
  /** A first page, a tab switch or a detail load is in flight. */
  isLoading: f.bool().withDefault(false),
  isLoadingMore: f.bool().withDefault(false),
  isRefreshing: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
  // The next four are never changed by a handler; they stay part of the value.
  subOrders: f.list(f.record(() => SubOrderDetailItem)).withDefault([]),
  showSubOrderSheet: f.bool().withDefault(false),
  currentMasterOrderStatus: f.int().withDefault(0),
  masterOrderDetail: f.record(() => MasterOrderDetailResponse).optional(),
  showReviewDialog: f.bool().withDefault(false),
  isSubmittingReview: f.bool().withDefault(false),
  /** A review was sent by this bloc; never set back. */
  reviewSubmitted: f.bool().withDefault(false),
}) {}
