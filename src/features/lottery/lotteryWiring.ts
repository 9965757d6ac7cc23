// The lottery's services, each declared once over its lazily loaded code.
import { flow } from '@/core/module';
import { HttpClient } from '@/core/network/http/httpClient';
import type { LotteryApiClient } from '@/features/lottery/data/lotteryApiClient';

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

export const registerLottery = lottery.register;
