import { f, valueRecord } from '@/core/record';
import type { UserTradeEntity } from '@/models/walletEntities';

export class WithdrawalHistoryState extends valueRecord('WithdrawalHistoryState', {
  /** The withdrawals loaded so far, pages appended in order. */
  trades: f.list(f.any<UserTradeEntity>()).withDefault([]),
  /** The first page is being loaded. */
  isLoading: f.bool().withDefault(false),
  /** Page 1 is being loaded again by a pull. */
  isRefreshing: f.bool().withDefault(false),
  isLoadingMore: f.bool().withDefault(false),
  hasMore: f.bool().withDefault(true),
  /** The last page loaded. */
  currentPage: f.int().withDefault(1),
  /** The last failed load's message. */
  errorMessage: f.string().optional(),
}) {}
