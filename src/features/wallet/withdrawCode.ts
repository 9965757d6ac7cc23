// The withdraw data code, fetched with the first repository call or the first withdraw page.
export { PinStatusRepositoryImpl } from '@/features/wallet/data/withdraw/pinStatusRepositoryImpl';
export { WithdrawRemoteDataSource } from '@/features/wallet/data/withdraw/withdrawRemoteDataSource';
export { WithdrawRepositoryImpl } from '@/features/wallet/data/withdraw/withdrawRepositoryImpl';
