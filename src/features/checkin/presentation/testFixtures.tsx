// Stand-ins for the check-in views' tests: a repository answering from scripts and the
// frame a page is rendered in, with its own container, router and toasts.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AttributionServiceKey, type AttributionService } from '@/core/attribution/attributionService';
import { BlocProvider } from '@/core/bloc';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { serviceLocator } from '@/core/di/globalContainer';
import { ServicesProvider } from '@/core/di/services';
import { resetServiceLocatorForTests } from '@/core/di/testing';
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { CheckInBlocKey } from '@/features/checkin/checkInWiring';
import {
  CheckInConfigEntity,
  CheckInRewardEntity,
  CoinGoodsEntity,
  UserCheckInInfoEntity,
  type CheckInResultEntity,
  type CoinTradePage,
  type ExchangeRecordEntity,
  type ExchangeResultEntity,
} from '@/features/checkin/domain/checkInEntities';
import type { CheckInRepository } from '@/features/checkin/domain/checkInRepository';
import { CheckInBloc } from '@/features/checkin/presentation/checkInBloc';
import { AppLocalizationsProvider } from '@/l10n';
import { RecordingRouter } from '../../../../test/recordingRouter';

type Answer<T> = Either<Failure, T> | Promise<Either<Failure, T>>;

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
  readonly calls: string[] = [];
  config: () => Answer<CheckInConfigEntity> = () =>
    right(new CheckInConfigEntity({ activityId: 1, remark: 'The rules', rewards: LADDER }));
  info: () => Answer<UserCheckInInfoEntity> = () =>
    right(new UserCheckInInfoEntity({ coin: 120.9, continueCheckInCount: 3, hasCheckIn: 0 }));
  goods: (page: number) => Answer<CoinGoodsEntity[]> = (page) => right(page === 1 ? goodsOf(5) : []);
  trades: (date: string, page: number) => Answer<CoinTradePage> = () => left(new ServerFailure('none'));
  records: (page: number) => Answer<ExchangeRecordEntity[]> = () => right([]);

  getCheckInConfig = async () => (this.calls.push('config'), this.config());
  getUserCheckInInfo = async () => (this.calls.push('info'), this.info());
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

export function checkInSetup() {
  const repo = new ScriptedCheckInRepository();
  const bloc = new CheckInBloc(repo);
  const router = new RecordingRouter();
  const toasts = new RecordingToastPresenter();
  const events: Array<[string, unknown]> = [];
  resetServiceLocatorForTests();
  serviceLocator.registerLazySingleton(ToastPresenterKey, () => toasts);
  // Pictures never load here: the views show what stands in for them.
  serviceLocator.registerLazySingleton(
    AppCacheManager,
    () => ({ imageCacheManager: { getSingleFile: () => Promise.reject(new Error('offline')) } }) as unknown as AppCacheManager,
  );
  serviceLocator.registerLazySingleton(
    AttributionServiceKey,
    () =>
      ({
        trackEvent: async (name: string, params: unknown) => void events.push([name, params]),
      }) as unknown as AttributionService,
  );
  const renderUnder = (ui: ReactElement, locale = 'en') =>
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <ServicesProvider locator={serviceLocator}>
          <AppLocalizationsProvider locale={locale}>
            <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>
              <BlocProvider bloc={bloc} blocKey={CheckInBlocKey} closeOnUnmount={false}>
                {ui}
              </BlocProvider>
            </RouterContext.Provider>
          </AppLocalizationsProvider>
        </ServicesProvider>
      </SafeAreaProvider>,
    );
  return { repo, bloc, router, toasts, events, renderUnder };
}
