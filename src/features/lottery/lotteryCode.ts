// The lottery's code, fetched with its first call or its page: the data layers and the bloc.
export { LotteryActivityModel, LotteryApiClient } from '@/features/lottery/data/lotteryApiClient';
export { LotteryRemoteDataSource } from '@/features/lottery/data/lotteryRemoteDataSource';
export { LotteryRepositoryImpl } from '@/features/lottery/data/lotteryRepositoryImpl';
export { SpinWinBloc } from '@/features/lottery/presentation/spinWinBloc';
