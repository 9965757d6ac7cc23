// Container keys of the withdraw pages. Type-only imports: naming them pulls none of the
// withdraw code into the first bundle.
import { ownBlocKey } from '@/core/bloc';
import { token } from '@/core/di/serviceLocator';
import type { WithdrawRemoteDataSource } from '@/features/wallet/data/withdraw/withdrawRemoteDataSource';
import type { WithdrawRepository } from '@/features/wallet/domain/withdrawRepository';
import type {
  GetUserAccountUseCase,
  GetWithdrawalHistoryUseCase,
  SubmitWithdrawalUseCase,
} from '@/features/wallet/domain/withdrawUseCases';
import type { WithdrawalHistoryBloc } from '@/features/wallet/presentation/history/withdrawalHistoryBloc';
import type { WithdrawBloc } from '@/features/wallet/presentation/withdraw/withdrawBloc';

export const WithdrawRemoteDataSourceKey = token<WithdrawRemoteDataSource>('WithdrawRemoteDataSource');
/** Answers at once; the withdraw code is fetched with the first call. */
export const WithdrawRepositoryKey = token<WithdrawRepository>('WithdrawRepository');
/** The points account; usable at any time (the home header reads it too). */
export const GetUserAccountUseCaseKey = token<GetUserAccountUseCase>('GetUserAccountUseCase');
export const SubmitWithdrawalUseCaseKey = token<SubmitWithdrawalUseCase>('SubmitWithdrawalUseCase');
export const GetWithdrawalHistoryUseCaseKey = token<GetWithdrawalHistoryUseCase>('GetWithdrawalHistoryUseCase');
/** A new bloc for each sell points page; the page loads the withdraw pages' code first. */
export const WithdrawBlocKey = ownBlocKey<WithdrawBloc>('WithdrawBloc');
export const WithdrawalHistoryBlocKey = ownBlocKey<WithdrawalHistoryBloc>('WithdrawalHistoryBloc');
