// Stand-ins for the check-in views' tests: a repository answering from scripts and the
// frame a page is rendered in, with its own container, router and toasts.
import type { ReactElement } from 'react';

import { AttributionServiceKey, type AttributionService } from '@/core/attribution/attributionService';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { SubmitRunner } from '@/core/submit/submitRunner';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { toastsIn } from '@/core/ui/toast/toast';
import { CheckInBlocKey } from '@/features/checkin/checkInWiring';
import {
  CheckInConfigEntity,
  CheckInRewardEntity,
  CoinGoodsEntity,
  CoinTradeSummaryEntity,
  UserCheckInInfoEntity,
  type CheckInResultEntity,
  type CoinTradePage,
  type ExchangeRecordEntity,
  type ExchangeResultEntity,
} from '@/features/checkin/domain/checkInEntities';
import type { CheckInRepository } from '@/features/checkin/domain/checkInRepository';
import { CheckInBloc } from '@/features/checkin/presentation/checkInBloc';
import { RecordingRouter } from '../../../../test/recordingRouter';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { renderUnderBloc } from '../../../../test/renderWithTexts';

/**
 * A script may answer with a plain value or a promise; the async methods below flatten both. A
 * promise that never settles keeps a load in flight.
 */
type Answer<T> = Either<Failure, T> | Promise<Either<Failure, T>>;

/**
 * Days 1 to 6 pay 10 to 60 coins. Day 7 breaks the pattern with a fractional 100.7 and reward type
 * 2, so views meet both cases.
 */
export const LADDER = [1, 2, 3, 4, 5, 6, 7].map(
  (day) =>
    new CheckInRewardEntity({
      id: day,
      dayNumber: day,
      rewardCoin: day === 7 ? 100.7 : day * 10,
      rewardType: day === 7 ? 2 : 1,
      rewardImg: '',
    }),
);

/**
 * Ids run from `from` upwards, and those divisible by 5 get lock status 1: `goodsOf(5)` gives ids
 * 1 to 5 with only the last at 1. Pass a higher `from` for a further page without repeated ids.
 */
export const goodsOf = (n: number, from = 1) =>
  Array.from(
    { length: n },
    (_, i) =>
      new CoinGoodsEntity({
        id: from + i,
        goodsName: `Gift ${from + i}`,
        goodsImgUrl: '',
        goodsType: 1,
        price: 10.9,
        lockStatus: (from + i) % 5 === 0 ? 1 : 0,
      }),
  );

/** Answers each operation with a function; counts the calls. */
export class ScriptedCheckInRepository implements CheckInRepository {
  /**
   * One entry per call in call order, with the page or month where there is one, such as `records
   * 2`. Only the reference is readonly: a test may empty the array by setting its length to 0.
   */
  readonly calls: string[] = [];
  /**
   * The answers from here to `records` are plain fields that tests reassign, even after rendering,
   * as each call reads the current one.
   */
  config: () => Answer<CheckInConfigEntity> = () =>
    right(new CheckInConfigEntity({ activityId: 1, remark: 'The rules', rewards: LADDER }));
  info: () => Answer<UserCheckInInfoEntity> = () =>
    right(new UserCheckInInfoEntity({ coin: 120.9, continueCheckInCount: 3, hasCheckIn: 0 }));
  goods: (page: number) => Answer<CoinGoodsEntity[]> = (page) => right(page === 1 ? goodsOf(5) : []);
  /**
   * Echoes the month asked for in the summary, with no trades and zero totals.
   */
  trades: (date: string, page: number) => Answer<CoinTradePage> = (date) =>
    right({ trades: [], summary: new CoinTradeSummaryEntity({ month: date, incomeTotal: 0, outcomeTotal: 0 }) });
  records: (page: number) => Answer<ExchangeRecordEntity[]> = () => right([]);

  /**
   * The comma expression logs first and then returns the script's answer, so a call is recorded
   * even if its answer fails or never arrives.
   */
  getCheckInConfig = async () => (this.calls.push('config'), this.config());
  getUserCheckInInfo = async () => (this.calls.push('info'), this.info());
  /**
   * Checking in and exchanging have no answer field: they log and fail, so a test that needs a
   * success must replace the method itself.
   */
  doCheckIn = async (): Promise<Either<Failure, CheckInResultEntity>> => (
    this.calls.push('checkIn'),
    left(new ServerFailure('not scripted'))
  );
  getCoinGoodsList = async (page: number) => (this.calls.push(`goods ${page}`), this.goods(page));
  exchangeCoinGoods = (_id: number): Promise<Either<Failure, ExchangeResultEntity>> => (
    this.calls.push('exchange'),
    Promise.resolve(left(new ServerFailure('not scripted')))
  );
  getExchangeRecordList = async (page: number) => (this.calls.push(`records ${page}`), this.records(page));
  getCoinTradeList = async (date: string, page: number) => (this.calls.push(`trades ${date} ${page}`), this.trades(date, page));
}

/**
 * Builds a new repository, bloc, locator and recorders on each call, so nothing leaks between
 * tests or between two set-ups in one test.
 */
export function checkInSetup() {
  const repo = new ScriptedCheckInRepository();
  const router = new RecordingRouter();
  const toasts = new RecordingToastPresenter();
  const events: Array<[string, unknown]> = [];
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  const bloc = new CheckInBloc(repo, { runner: new SubmitRunner(toastsIn(locator)), clock: null });
  // Pictures never load here: the views show what stands in for them.
  locator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: () => Promise.reject(new Error('offline')) } }) as unknown as AppCacheManager,
  );
  locator.registerLazySingleton(
    AttributionServiceKey,
    () =>
      ({
        // Keeps each event as a name and params pair in `events`. The cast hides that this is the
        // sole method present; calling another would throw.
        trackEvent: async (name: string, params: unknown) => void events.push([name, params]),
      }) as unknown as AttributionService,
  );
  const renderUnder = (ui: ReactElement, locale = 'en') =>
    renderUnderBloc(ui, { locator, router, bloc, blocKey: CheckInBlocKey, locale });
  return { repo, bloc, router, toasts, events, locator, renderUnder };
}
