// The account tab's code, fetched with the account page.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { AccountRemoteDataSourceImpl } from '@/features/wallet/data/account/accountRemoteDataSource';
import { AccountRepositoryImpl } from '@/features/wallet/data/account/accountRepositoryImpl';
import { AccountRemoteDataSourceKey, AccountRepositoryKey, UserAccountApiClientKey } from '@/features/wallet/accountKeys';
import { AccountBloc } from '@/features/wallet/presentation/account/accountBloc';

export { AccountPage, AccountRoutePage, AccountTabPage } from '@/features/wallet/presentation/account/AccountPage';

export const accountBuilders = {
  remoteDataSource: (locator: ServiceLocator) => new AccountRemoteDataSourceImpl(locator.get(UserAccountApiClientKey)),
  repository: (locator: ServiceLocator) => new AccountRepositoryImpl(locator.get(AccountRemoteDataSourceKey)),
  bloc: (locator: ServiceLocator) => new AccountBloc(locator.get(AccountRepositoryKey)),
};
