// The account tab's code, fetched with the account page.
export { AccountRemoteDataSourceImpl } from '@/features/wallet/data/account/accountRemoteDataSource';
export { AccountRepositoryImpl } from '@/features/wallet/data/account/accountRepositoryImpl';
export { AccountBloc } from '@/features/wallet/presentation/account/accountBloc';
