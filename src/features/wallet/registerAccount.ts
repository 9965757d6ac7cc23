// The account tab's registrations. Light: the builders come from the account code,
// which the account page loads before it opens.
import { registerBloc } from '@/core/bloc';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { lazyModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import type { MainTabPageProps } from '@/core/module';
import { homeCode } from '@/features/home';
import { AccountBlocKey, AccountRemoteDataSourceKey, AccountRepositoryKey } from '@/features/wallet/accountKeys';
import { userAccountApiCode } from '@/features/wallet/accountApiLazy';

// The account code needs the shared user-account client, fetched alongside.
export const accountCode = lazyModule('the account code', () =>
  Promise.all([import('@/features/wallet/accountCode'), userAccountApiCode.load()]).then(([code]) => code),
);

// The balance card shows the deal-gift tips of the home code.
const withAccountCode = () => Promise.all([accountCode.load(), homeCode.load()]).then(([code]) => code);

export const accountPages = {
  account: lazyPage('AccountPage', () => withAccountCode().then((m) => m.AccountRoutePage)),
};

export const accountTabPage = lazyPage<MainTabPageProps>('AccountPage', () => withAccountCode().then((m) => m.AccountTabPage));

export function registerAccount(locator: ServiceLocator): void {
  const build = () => accountCode.get().accountBuilders;
  locator.registerLazySingleton(AccountRemoteDataSourceKey, () => build().remoteDataSource(locator));
  locator.registerLazySingleton(AccountRepositoryKey, () => build().repository(locator));
  registerBloc(locator, AccountBlocKey, () => build().bloc(locator));
}
