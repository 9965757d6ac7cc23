// The lottery: where the day's draw is played and the Spin&Win page's location. Light
// values and types only: the code arrives with the first call.
export { spinWinLocation } from '@/features/lottery/locations';
export { LotteryApiClientKey, lotteryCode } from '@/features/lottery/lotteryWiring';
export type { LotteryActivityModel, LotteryApiClient } from '@/features/lottery/data/lotteryApiClient';
