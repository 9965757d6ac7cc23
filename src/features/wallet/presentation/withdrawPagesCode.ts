// The withdraw screens' code, fetched with the first withdraw page.
export { WithdrawalHistoryPage } from '@/features/wallet/presentation/history/WithdrawalHistoryPage';
export { SellPointsPage } from '@/features/wallet/presentation/withdraw/SellPointsPage';
