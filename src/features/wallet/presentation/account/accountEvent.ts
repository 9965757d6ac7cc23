/*
 * Declares the events `AccountBloc` registers handlers for; `changeMonth` is the one with a
 * payload.
 */
import { f, union, type UnionOf } from '@/core/union';

export const AccountEvent = union('AccountEvent', {
  loadAccountData: {},
  refreshData: {},
  loadMoreTransactions: {},
  /** `month` as "yyyy-MM". */
  changeMonth: { month: f.string() },
  clearData: {},
});
export type AccountEvent = UnionOf<typeof AccountEvent>;
