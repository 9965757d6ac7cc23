// The withdraw screens' code, fetched with the first withdraw page: the pages and the
// builders of their blocs.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { SettingApiClient } from '@/core/network/api/settingApiClient';
import { UserManager } from '@/features/auth';
import { GetUserBanksUseCaseKey } from '@/features/wallet/bankKeys';
import { WithdrawalHistoryBloc } from '@/features/wallet/presentation/history/withdrawalHistoryBloc';
import { WithdrawBloc } from '@/features/wallet/presentation/withdraw/withdrawBloc';
import {
  GetUserAccountUseCaseKey,
  GetWithdrawalHistoryUseCaseKey,
  SubmitWithdrawalUseCaseKey,
} from '@/features/wallet/withdrawKeys';

export { WithdrawalHistoryPage } from '@/features/wallet/presentation/history/WithdrawalHistoryPage';
export { SellPointsPage } from '@/features/wallet/presentation/withdraw/SellPointsPage';

export const withdrawPageBuilders = {
  withdrawBloc: (locator: ServiceLocator) =>
    new WithdrawBloc({
      getUserAccount: locator.get(GetUserAccountUseCaseKey),
      getUserBanks: locator.get(GetUserBanksUseCaseKey),
      submitWithdrawal: locator.get(SubmitWithdrawalUseCaseKey),
      settingApi: locator.get(SettingApiClient),
      session: locator.get(UserManager),
    }),
  withdrawalHistoryBloc: (locator: ServiceLocator) => new WithdrawalHistoryBloc(locator.get(GetWithdrawalHistoryUseCaseKey)),
};
