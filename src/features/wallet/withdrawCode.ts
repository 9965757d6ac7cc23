// The withdraw data code, fetched with the first repository call or the first withdraw page.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { WithdrawRemoteDataSource } from '@/features/wallet/data/withdraw/withdrawRemoteDataSource';
import { WithdrawRepositoryImpl } from '@/features/wallet/data/withdraw/withdrawRepositoryImpl';
import { UserAccountApiClientKey } from '@/features/wallet/accountKeys';
import { WithdrawRemoteDataSourceKey } from '@/features/wallet/withdrawKeys';

export const withdrawBuilders = {
  remoteDataSource: (locator: ServiceLocator) => new WithdrawRemoteDataSource(locator.get(UserAccountApiClientKey)),
  repository: (locator: ServiceLocator) => new WithdrawRepositoryImpl(locator.get(WithdrawRemoteDataSourceKey)),
};
