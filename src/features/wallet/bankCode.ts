// The bank cards' code, fetched with the first repository call or the first bank page.
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { HttpClient } from '@/core/network/http/httpClient';
import { BankCardApiClient } from '@/features/wallet/data/api/bankCardApiClient';
import { BankRemoteDataSource } from '@/features/wallet/data/datasources/bankRemoteDataSource';
import { BankRepositoryImpl } from '@/features/wallet/data/repositories/bankRepositoryImpl';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import {
  BankCardApiClientKey,
  BankRemoteDataSourceKey,
  CreateUserBankUseCaseKey,
  DeleteUserBankUseCaseKey,
  GetBankListUseCaseKey,
  GetUserBanksUseCaseKey,
  UpdateUserBankUseCaseKey,
} from '@/features/wallet/bankKeys';
import { BankBloc } from '@/features/wallet/presentation/bank/bankBloc';

export const bankBuilders = {
  apiClient: (locator: ServiceLocator) => new BankCardApiClient(locator.get(HttpClient)),
  remoteDataSource: (locator: ServiceLocator) => new BankRemoteDataSource(locator.get(BankCardApiClientKey)),
  repository: (locator: ServiceLocator) =>
    new BankRepositoryImpl(locator.get(BankRemoteDataSourceKey), locator.get(ListCacheService), locator.get(AppCacheManager)),
  bloc: (locator: ServiceLocator) =>
    new BankBloc(
      {
        getBankList: locator.get(GetBankListUseCaseKey),
        getUserBanks: locator.get(GetUserBanksUseCaseKey),
        createUserBank: locator.get(CreateUserBankUseCaseKey),
        updateUserBank: locator.get(UpdateUserBankUseCaseKey),
        deleteUserBank: locator.get(DeleteUserBankUseCaseKey),
      },
      locator.get(SessionStatusKey),
    ),
};
