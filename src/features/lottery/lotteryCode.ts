// The lottery's code, fetched with its first call.
export { LotteryActivityModel, LotteryApiClient } from '@/features/lottery/data/lotteryApiClient';
