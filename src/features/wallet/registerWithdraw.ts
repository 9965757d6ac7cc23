// The withdraw registrations, in the order the data flows. Light: the clients, data source
// and repository come from the withdraw code, which the repository port fetches at its
// first call; the use cases are small forwarders over that port; the blocs come from the
// withdraw pages' code, which their pages fetch before they open.
import { registerBloc } from '@/core/bloc';
import { token, type ServiceLocator } from '@/core/di/serviceLocator';
import { deferredPort } from '@/core/module';
import type { WithdrawRepositoryImpl } from '@/features/wallet/data/withdraw/withdrawRepositoryImpl';
import { WITHDRAW_REPOSITORY_METHODS } from '@/features/wallet/domain/withdrawRepository';
import {
  GetUserAccountUseCase,
  GetWithdrawalHistoryUseCase,
  SubmitWithdrawalUseCase,
} from '@/features/wallet/domain/withdrawUseCases';
import {
  GetUserAccountUseCaseKey,
  GetWithdrawalHistoryUseCaseKey,
  SubmitWithdrawalUseCaseKey,
  WithdrawalHistoryBlocKey,
  WithdrawBlocKey,
  WithdrawRemoteDataSourceKey,
  WithdrawRepositoryKey,
} from '@/features/wallet/withdrawKeys';
import { withdrawCode, withdrawPagesCode } from '@/features/wallet/withdrawLazy';

// The real repository behind the port that `WithdrawRepositoryKey` hands out.
const WithdrawRepositoryImplKey = token<WithdrawRepositoryImpl>('WithdrawRepositoryImpl');

export function registerWithdraw(locator: ServiceLocator): void {
  const build = () => withdrawCode.get().withdrawBuilders;
  locator.registerLazySingleton(WithdrawRemoteDataSourceKey, () => build().remoteDataSource(locator));
  locator.registerLazySingleton(WithdrawRepositoryImplKey, () => build().repository(locator));
  locator.registerLazySingleton(WithdrawRepositoryKey, () =>
    deferredPort(async () => {
      await withdrawCode.load();
      return locator.get(WithdrawRepositoryImplKey);
    }, WITHDRAW_REPOSITORY_METHODS),
  );
  const repository = () => locator.get(WithdrawRepositoryKey);
  locator.registerLazySingleton(GetUserAccountUseCaseKey, () => new GetUserAccountUseCase(repository()));
  locator.registerLazySingleton(SubmitWithdrawalUseCaseKey, () => new SubmitWithdrawalUseCase(repository()));
  const pages = () => withdrawPagesCode.get().withdrawPageBuilders;
  registerBloc(locator, WithdrawBlocKey, () => pages().withdrawBloc(locator));
  locator.registerLazySingleton(GetWithdrawalHistoryUseCaseKey, () => new GetWithdrawalHistoryUseCase(repository()));
  registerBloc(locator, WithdrawalHistoryBlocKey, () => pages().withdrawalHistoryBloc(locator));
}
