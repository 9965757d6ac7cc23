// The withdraw services, each declared once, in the order the data flows. The clients,
// data source and repository come from the withdraw code, which the repository port
// fetches at its first call; the use cases are small forwarders over that port.
import { flow } from '@/core/module';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { SettingApiClient } from '@/core/network/api/settingApiClient';
import type { PinStatusRepository } from '@/features/wallet/domain/pinStatusRepository';
import type { WithdrawRepository } from '@/features/wallet/domain/withdrawRepository';
import {
  GetUserAccountUseCase,
  GetWithdrawalHistoryUseCase,
  SubmitWithdrawalUseCase,
} from '@/features/wallet/domain/withdrawUseCases';
import { UserAccountApiClientKey, userAccountApiCode } from '@/features/wallet/userAccountApiWiring';

// The data code needs the shared user-account client, fetched alongside.
const withdraw = flow<typeof import('@/features/wallet/withdrawCode')>(
  'the withdraw code',
  () => import('@/features/wallet/withdrawCode'),
  { needs: () => [userAccountApiCode] },
);

/** Fetched with the first repository call or the first withdraw page. */
export const withdrawCode = withdraw.code;

export const WithdrawRemoteDataSourceKey = withdraw.singleton(
  'WithdrawRemoteDataSource',
  (code, l) => new code.WithdrawRemoteDataSource(l.get(UserAccountApiClientKey)),
);
// The real repository behind the port that `WithdrawRepositoryKey` hands out.
const WithdrawRepositoryImplKey = withdraw.singleton(
  'WithdrawRepositoryImpl',
  (code, l) => new code.WithdrawRepositoryImpl(l.get(WithdrawRemoteDataSourceKey), failureMapping(l)),
);
/** Answers at once; the withdraw code is fetched with the first call. */
export const WithdrawRepositoryKey = withdraw.port<WithdrawRepository>('WithdrawRepository', (_, l) =>
  l.get(WithdrawRepositoryImplKey),
);
/** The points account; usable at any time (the home header reads it too). */
export const PinStatusRepositoryKey = withdraw.port<PinStatusRepository>(
  'PinStatusRepository',
  (code, l) => new code.PinStatusRepositoryImpl(l.get(SettingApiClient), failureMapping(l)),
);
export const GetUserAccountUseCaseKey = withdraw.light(
  'GetUserAccountUseCase',
  (l) => new GetUserAccountUseCase(l.get(WithdrawRepositoryKey)),
);
export const SubmitWithdrawalUseCaseKey = withdraw.light(
  'SubmitWithdrawalUseCase',
  (l) => new SubmitWithdrawalUseCase(l.get(WithdrawRepositoryKey)),
);
export const GetWithdrawalHistoryUseCaseKey = withdraw.light(
  'GetWithdrawalHistoryUseCase',
  (l) => new GetWithdrawalHistoryUseCase(l.get(WithdrawRepositoryKey)),
);

export const registerWithdraw = withdraw.register;
