import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type {
  CheckInConfigEntity,
  CheckInResultEntity,
  CoinGoodsEntity,
  CoinTradePage,
  ExchangeRecordEntity,
  ExchangeResultEntity,
  UserCheckInInfoEntity,
} from '@/features/checkin/domain/checkInEntities';

/** Every check-in list is asked for in pages of 20. */
export const CHECK_IN_PAGE_SIZE = 20;

/** The check-in bloc's only way to the back end; nothing is thrown, every error is a failure. */
export interface CheckInRepository {
  getCheckInConfig(): Promise<Either<Failure, CheckInConfigEntity>>;
  getUserCheckInInfo(): Promise<Either<Failure, UserCheckInInfoEntity>>;
  doCheckIn(): Promise<Either<Failure, CheckInResultEntity>>;
  getCoinGoodsList(pageNum: number, pageSize?: number): Promise<Either<Failure, CoinGoodsEntity[]>>;
  exchangeCoinGoods(coinGoodsId: number): Promise<Either<Failure, ExchangeResultEntity>>;
  getExchangeRecordList(pageNum: number, pageSize?: number): Promise<Either<Failure, ExchangeRecordEntity[]>>;
  /** `date` is a month, "yyyy-MM". */
  getCoinTradeList(date: string, pageNum: number, pageSize?: number): Promise<Either<Failure, CoinTradePage>>;
}
