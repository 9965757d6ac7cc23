/*
 * Turns the data source's results and exceptions into Either values for the domain. Each call runs
 * inside an attempt that knows its operation's fixed text. Wire models are copied into entities
 * within that attempt, so an error while copying becomes a failure too instead of reaching the
 * caller.
 */
import { attemptWith } from '@/core/network/errors/attempt';
import { fixedTextFailure, fixedTextSubmitFailure } from '@/core/network/errors/fixedTextFailure';
import { mapExceptionToFailure, type ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import { LOTTERY_TEXTS, type LotteryRemoteDataSource } from '@/features/lottery/data/lotteryRemoteDataSource';
import { LotteryConfigEntity, LotteryPrizeEntity, LotteryRecordEntity } from '@/features/lottery/domain/lotteryEntities';
import type { LotteryRepository } from '@/features/lottery/domain/lotteryRepository';

export class LotteryRepositoryImpl implements LotteryRepository {
  constructor(
    private readonly remote: LotteryRemoteDataSource,
    private readonly toFailure: ToFailure = mapExceptionToFailure,
  ) {}

  /**
   * Returns a function that still needs the work to run, hence the two pairs of parentheses at its
   * callers. The operation's name must be a key of LOTTERY_TEXTS, so a new operation needs a text
   * first.
   */
  private run(operation: keyof typeof LOTTERY_TEXTS) {
    return attemptWith(fixedTextFailure(LOTTERY_TEXTS[operation], this.toFailure));
  }

  getLotteryConfig() {
    return this.run('getLotteryConfig')(async () => {
      const m = await this.remote.getLotteryConfig();
      return new LotteryConfigEntity({
        activityImgUrl: m.activityImgUrl,
        userCoin: m.userCoin,
        costPer: m.costPer,
        rules: m.rules,
        prizes: m.prizes.map(
          (p) =>
            new LotteryPrizeEntity({
              prizeId: p.prizeId,
              prizeName: p.prizeName,
              prizeImgUrl: p.prizeImgUrl,
              position: p.position,
            }),
        ),
      });
    });
  }

  /** A draw whose reply was lost stays a network failure: its coins may have been taken. */
  drawLottery() {
    return attemptWith(fixedTextSubmitFailure(LOTTERY_TEXTS.drawLottery, this.toFailure))(() => this.remote.drawLottery());
  }

  getActivity() {
    // The model is passed on without copying, as its deviceType and link already fit
    // LotteryActivity.
    return this.run('getActivity')(() => this.remote.getActivity());
  }

  /**
   * The page size is accepted for the interface's sake and ignored: (3, 20) asks for page 3 of 10.
   */
  getLotteryRecords(pageNum: number, _pageSize?: number) {
    return this.run('getLotteryRecords')(async () => {
      const page = await this.remote.getLotteryRecords(pageNum);
      const records = page.records.map(
        (r) =>
          new LotteryRecordEntity({
            recordId: r.recordId,
            prizeName: r.prizeName,
            prizeImgUrl: r.prizeImgUrl,
            prizeTime: r.prizeTime,
          }),
      );
      return { records, total: page.total };
    });
  }
}
