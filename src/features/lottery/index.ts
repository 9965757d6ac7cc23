// The lottery: where the day's draw is played, the Spin&Win page's bloc and the locations
// of the lottery and platform activity pages. Light values and types only: the code
// arrives with the first call.
export { platformActivitiesLocation, platformActivitiesPath, spinWinLocation } from '@/features/lottery/locations';
export { lotteryCode, LotteryRepositoryKey, SpinWinBlocKey } from '@/features/lottery/lotteryWiring';
export type { LotteryActivityModel, LotteryApiClient } from '@/features/lottery/data/lotteryApiClient';
export type { LotteryRepository } from '@/features/lottery/domain/lotteryRepository';
