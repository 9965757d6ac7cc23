import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { TradeItem, UserAccount } from '@/features/wallet/domain/account/accountEntities';

/** The account tab's data; every error is one fixed text per operation. Never throws. */
export interface AccountRepository {
  getAccountInfo(): Promise<Either<Failure, UserAccount>>;
  /** One page of a month's point records ("yyyy-MM"), in the reply's order. */
  getTransactionRecords(month: string, pageNum: number, pageSize: number): Promise<Either<Failure, TradeItem[]>>;
}

export const ACCOUNT_PAGE_SIZE = 20;
