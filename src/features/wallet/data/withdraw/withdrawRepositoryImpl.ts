/*
 * Turns the remote data source's replies into wallet entities and its exceptions into failures.
 * The three operations share one attempt, built in the constructor around withdrawFailures. The
 * toEntity conversions run inside its callback too, so an error thrown there takes the same path
 * as one from the network.
 */
import type { Either } from '@/core/either';
import { NetworkException, ServerException, UnreadableReplyException } from '@/core/network/errors/appException';
import { NetworkFailure, ServerFailure, UnreadableReplyFailure, type Failure } from '@/core/network/errors/failure';
import { attemptWith } from '@/core/network/errors/attempt';
import type { ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { WithdrawRemoteDataSource } from '@/features/wallet/data/withdraw/withdrawRemoteDataSource';
import type { WithdrawalHistoryPage, WithdrawRepository } from '@/features/wallet/domain/withdrawRepository';
import { TradeResultEntity, type UserAccountEntity } from '@/models/walletEntities';

/** A successful trade reply without data. */
const NO_TRADE_RESULT = new TradeResultEntity({ pinErrorCount: 0, pinErrorAt: null, needWait: 0 });

/** Only the message survives; the status is dropped. Nothing is logged: a trade's error may follow a PIN. */
function withdrawFailures(failures: ToFailure): ToFailure {
  return (error) => {
    // A reply that could not be read may follow a sale that was taken: it keeps its kind.
    if (error instanceof UnreadableReplyException) return new UnreadableReplyFailure(error.message);
    // A refusal with code 1302 and "Incorrect password" arrives here as a ServerException and
    // leaves with that text alone.
    if (error instanceof ServerException) return new ServerFailure(error.message);
    if (error instanceof NetworkException) return new NetworkFailure(error.message);
    return failures(error);
  };
}

export class WithdrawRepositoryImpl implements WithdrawRepository {
  private readonly attempt: ReturnType<typeof attemptWith>;

  constructor(
    private readonly remote: WithdrawRemoteDataSource,
    failures: ToFailure,
  ) {
    this.attempt = attemptWith(withdrawFailures(failures));
  }

  getUserAccount(): Promise<Either<Failure, UserAccountEntity>> {
    return this.attempt(async () => (await this.remote.getUserAccount()).toEntity());
  }

  submitWithdrawal(pin: string, userBankId: number, userId: number, point: number): Promise<Either<Failure, TradeResultEntity>> {
    return this.attempt(async () => {
      const reply = await this.remote.trade({ pin, userBankId, userId, point });
      // Null can only mean code 200 without data, since the data source throws on any other code;
      // the zeros therefore never stand for a refused trade.
      return reply === null ? NO_TRADE_RESULT : reply.toEntity();
    });
  }

  /**
   * The page size is ignored: the data source asks for HISTORY_PAGE_SIZE, so a caller that passes
   * 50 still requests 20.
   */
  getWithdrawalHistory(page: number, _pageSize: number): Promise<Either<Failure, WithdrawalHistoryPage>> {
    return this.attempt(async () => {
      const reply = await this.remote.getUserTradeList(page);
      // Pages count from 1 up to reply.pages: page 1 of 3 has more, page 3 of 3 does not, and 0
      // pages gives false.
      return {
        trades: Object.freeze(reply.records.map((record) => record.toEntity())),
        hasMore: page < reply.pages,
      };
    });
  }
}
