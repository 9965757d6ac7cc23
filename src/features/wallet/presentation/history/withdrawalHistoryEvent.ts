/*
 * Three payload-free requests drive the withdrawal history: first load, next page and refresh.
 */
import { union, type UnionOf } from '@/core/union';

export const WithdrawalHistoryEvent = union('WithdrawalHistoryEvent', {
  loadInitialData: {},
  loadMore: {},
  refresh: {},
});
export type WithdrawalHistoryEvent = UnionOf<typeof WithdrawalHistoryEvent>;
