// Turns the account replies into the tab's entities; every error of an operation is
// its one fixed text.
import { left, right, type Either } from '@/core/either';
import { formatDecimalTrimmed } from '@/core/format';
import { log } from '@/core/logging/logger';
import { describeErrorSafely } from '@/core/network/errors/transportError';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import type { AccountRemoteDataSource } from '@/features/wallet/data/account/accountRemoteDataSource';
import { TradeItem, UserAccount } from '@/features/wallet/domain/account/accountEntities';
import { ACCOUNT_PAGE_SIZE, type AccountRepository } from '@/features/wallet/domain/account/accountRepository';
import type { UserAccountTradeResponse } from '@/models/wallet';

/**
 * The texts are fixed so that callers get the same failure whatever went wrong; the tests compare
 * against them word for word.
 */
const ACCOUNT_FAILURE = 'Failed to get account info';
const RECORDS_FAILURE = 'Failed to get transaction records';

/** Operation type 1 credits points; every other value debits them. */
export function tradeItemOf(record: UserAccountTradeResponse): TradeItem {
  // The sign comes from the operation type and not from the amount, so a record with type 0 and
  // amount 0 reads '-0', and type 2 with 12.5 reads '-12.5'.
  const sign = record.operationType === 1 ? '+' : '-';
  return new TradeItem({
    id: record.id,
    type: record.type,
    description: record.typeDescription,
    date: record.createdAt,
    points: `${sign}${formatDecimalTrimmed(record.operationPoint)}`,
    ngnAmount: formatDecimalTrimmed(record.exchangeAmount),
    operationType: record.operationType,
  });
}

export class AccountRepositoryImpl implements AccountRepository {
  constructor(private readonly remote: AccountRemoteDataSource) {}

  async getAccountInfo(): Promise<Either<Failure, UserAccount>> {
    // The await and the entity's construction both sit inside the try, so a rejected request and a
    // failed conversion end as a left value, not as a rejected promise.
    try {
      const r = await this.remote.getAccountInfo();
      return right(
        new UserAccount({
          id: r.id,
          accountCode: r.accountCode,
          point: r.point,
          ngn: r.ngn,
          frozenNgn: r.frozenNgn,
          tips: r.tips,
          pointRate: r.pointRate,
          tradeMinPoint: r.tradeMinPoint,
        }),
      );
    } catch (error) {
      // The cause survives in this log line alone, since the failure returned below carries just
      // the fixed text.
      log(`AccountRepository: ❌ ${describeErrorSafely(error)}`);
      return left(new ServerFailure(ACCOUNT_FAILURE));
    }
  }

  /**
   * The caller's page size is ignored: asking for 50 still requests ACCOUNT_PAGE_SIZE.
   */
  async getTransactionRecords(month: string, pageNum: number, _pageSize: number): Promise<Either<Failure, TradeItem[]>> {
    try {
      const page = await this.remote.getTransactionRecords(month, pageNum, ACCOUNT_PAGE_SIZE);
      // Keeps the order of the reply. One record that throws here fails the whole page.
      const items = page.records.map(tradeItemOf);
      log(`AccountRepository: 交易记录转换成功 - 共${items.length}条`);
      return right(items);
    } catch (error) {
      log(`AccountRepository: ❌ ${describeErrorSafely(error)}`);
      return left(new ServerFailure(RECORDS_FAILURE));
    }
  }
}
