import { f, valueRecord } from '@/core/record';
import type { TradeItem, UserAccount } from '@/features/wallet/domain/account/accountEntities';
import { ACCOUNT_PAGE_SIZE } from '@/features/wallet/domain/account/accountRepository';
import { formatCurrentMonth } from '@/core/format/months';

export class AccountState extends valueRecord('AccountState', {
  userAccount: f.any<UserAccount>().optional(),
  /** The records of `selectedMonth` loaded so far, pages in order. */
  transactions: f.list(f.any<TradeItem>()).withDefault([]),
  /** "yyyy-MM". */
  selectedMonth: f.string(),
  /** The last page loaded. */
  currentPage: f.int().withDefault(1),
  pageSize: f.int().withDefault(ACCOUNT_PAGE_SIZE),
  hasMore: f.bool().withDefault(true),
  /** A full load or a month change runs. */
  isLoading: f.bool().withDefault(false),
  isRefreshing: f.bool().withDefault(false),
  isLoadingMore: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
}) {
  /** Nothing loaded, the current month. */
  static initial(now: Date = new Date()): AccountState {
    return new AccountState({ selectedMonth: formatCurrentMonth(now) });
  }
}
