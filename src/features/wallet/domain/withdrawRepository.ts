import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { TradeResultEntity, UserAccountEntity, UserTradeEntity } from '@/models/walletEntities';

/** One page of the withdrawal history and whether a further one may exist. */
export interface WithdrawalHistoryPage {
  readonly trades: readonly UserTradeEntity[];
  readonly hasMore: boolean;
}

/** The points account, the sale of points under the PIN and the withdrawal history. No operation throws. */
export interface WithdrawRepository {
  getUserAccount(): Promise<Either<Failure, UserAccountEntity>>;
  submitWithdrawal(pin: string, userBankId: number, userId: number, point: number): Promise<Either<Failure, TradeResultEntity>>;
  /** Every request asks for 20; `pageSize` is not sent. */
  getWithdrawalHistory(page: number, pageSize: number): Promise<Either<Failure, WithdrawalHistoryPage>>;
}
