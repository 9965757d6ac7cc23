import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { LotteryConfigEntity, LotteryRecordEntity } from '@/features/lottery/domain/lotteryEntities';

/** The winning history comes in pages of 10. */
export const LOTTERY_PAGE_SIZE = 10;

/** "h5" with the `link` of its web page, else played in the app. */
export interface LotteryActivity {
  readonly deviceType?: string | null;
  readonly link?: string | null;
}

export interface LotteryRecordsPage {
  readonly records: readonly LotteryRecordEntity[];
  readonly total: number;
}

export interface LotteryRepository {
  getLotteryConfig(): Promise<Either<Failure, LotteryConfigEntity>>;
  /** Where the day's lottery is played; none when the reply carries no data. */
  getActivity(): Promise<Either<Failure, LotteryActivity | null>>;
  /** -1 too few coins, 0 nothing won, else the wheel position to stop at. */
  drawLottery(): Promise<Either<Failure, number>>;
  /** The page size is always 10, whatever is asked. */
  getLotteryRecords(pageNum: number, pageSize?: number): Promise<Either<Failure, LotteryRecordsPage>>;
}
