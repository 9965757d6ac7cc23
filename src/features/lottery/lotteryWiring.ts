// The lottery's services, each declared once over its lazily loaded code.
import { flow } from '@/core/module';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { HttpClient } from '@/core/network/http/httpClient';
import { SubmitRunnerKey } from '@/core/submit/submitRunner';
import { UserManager } from '@/features/auth';
import type { LotteryApiClient } from '@/features/lottery/data/lotteryApiClient';
import type { LotteryRepository } from '@/features/lottery/domain/lotteryRepository';

const lottery = flow<typeof import('@/features/lottery/lotteryCode')>(
  'the lottery code',
  () => import('@/features/lottery/lotteryCode'),
);

export const lotteryCode = lottery.code;

/** Answers at once; the lottery code is fetched with the first call. */
export const LotteryApiClientKey = lottery.port<LotteryApiClient>(
  'LotteryApiClient',
  (code, l) => new code.LotteryApiClient(l.get(HttpClient)),
);
export const LotteryRemoteDataSourceKey = lottery.singleton(
  'LotteryRemoteDataSource',
  (code, l) => new code.LotteryRemoteDataSource(l.get(LotteryApiClientKey)),
);
export const LotteryRepositoryKey = lottery.port<LotteryRepository>(
  'LotteryRepository',
  (code, l) => new code.LotteryRepositoryImpl(l.get(LotteryRemoteDataSourceKey), failureMapping(l)),
);
/** A bloc of its own for each Spin&Win page. */
export const SpinWinBlocKey = lottery.ownBloc(
  'SpinWinBloc',
  (code, l) => new code.SpinWinBloc(l.get(LotteryRepositoryKey), { runner: l.get(SubmitRunnerKey), clock: l.get(UserManager) }),
);

export const registerLottery = lottery.register;
