// The bank cards' registrations, in the order the data flows. Light: the data source and
// the repository come from the bank code, which the repository port fetches at its first
// call; the use cases are small forwarders over that port, so any feature may ask for
// them at any time.
import { registerBloc } from '@/core/bloc';
import { token, type ServiceLocator } from '@/core/di/serviceLocator';
import { deferredPort, lazyModule } from '@/core/module';
import type { BankRepositoryImpl } from '@/features/wallet/data/repositories/bankRepositoryImpl';
import { BANK_REPOSITORY_METHODS } from '@/features/wallet/domain/bankRepository';
import {
  CreateUserBankUseCase,
  DeleteUserBankUseCase,
  GetBankListUseCase,
  GetUserBanksUseCase,
  UpdateUserBankUseCase,
} from '@/features/wallet/domain/usecases/bankUseCases';
import {
  BankBlocKey,
  BankCardApiClientKey,
  BankRemoteDataSourceKey,
  BankRepositoryKey,
  CreateUserBankUseCaseKey,
  DeleteUserBankUseCaseKey,
  GetBankListUseCaseKey,
  GetUserBanksUseCaseKey,
  UpdateUserBankUseCaseKey,
} from '@/features/wallet/bankKeys';

export const bankCode = lazyModule('the bank code', () => import('@/features/wallet/bankCode'));

// The real repository behind the port that `BankRepositoryKey` hands out.
const BankRepositoryImplKey = token<BankRepositoryImpl>('BankRepositoryImpl');

export function registerBank(locator: ServiceLocator): void {
  const build = () => bankCode.get().bankBuilders;
  locator.registerLazySingleton(BankCardApiClientKey, () => build().apiClient(locator));
  locator.registerLazySingleton(BankRemoteDataSourceKey, () => build().remoteDataSource(locator));
  locator.registerLazySingleton(BankRepositoryImplKey, () => build().repository(locator));
  locator.registerLazySingleton(BankRepositoryKey, () =>
    deferredPort(async () => {
      await bankCode.load();
      return locator.get(BankRepositoryImplKey);
    }, BANK_REPOSITORY_METHODS),
  );
  const repository = () => locator.get(BankRepositoryKey);
  locator.registerLazySingleton(GetBankListUseCaseKey, () => new GetBankListUseCase(repository()));
  locator.registerLazySingleton(GetUserBanksUseCaseKey, () => new GetUserBanksUseCase(repository()));
  locator.registerLazySingleton(CreateUserBankUseCaseKey, () => new CreateUserBankUseCase(repository()));
  locator.registerLazySingleton(UpdateUserBankUseCaseKey, () => new UpdateUserBankUseCase(repository()));
  locator.registerLazySingleton(DeleteUserBankUseCaseKey, () => new DeleteUserBankUseCase(repository()));
  // Pages load the bank code before they ask for it.
  registerBloc(locator, BankBlocKey, () => build().bloc(locator));
}
