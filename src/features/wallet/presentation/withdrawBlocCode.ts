// The withdraw pages' blocs, fetched with the first withdraw page.
export { WithdrawalHistoryBloc } from '@/features/wallet/presentation/history/withdrawalHistoryBloc';
export { WithdrawBloc } from '@/features/wallet/presentation/withdraw/withdrawBloc';
