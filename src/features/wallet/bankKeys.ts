// Container keys of the bank cards. Type-only imports: naming them pulls none of the bank
// code into the first bundle.
import { ownBlocKey } from '@/core/bloc';
import { token } from '@/core/di/serviceLocator';
import type { BankCardApiClient } from '@/features/wallet/data/api/bankCardApiClient';
import type { BankRemoteDataSource } from '@/features/wallet/data/datasources/bankRemoteDataSource';
import type { BankRepository } from '@/features/wallet/domain/bankRepository';
import type {
  CreateUserBankUseCase,
  DeleteUserBankUseCase,
  GetBankListUseCase,
  GetUserBanksUseCase,
  UpdateUserBankUseCase,
} from '@/features/wallet/domain/usecases/bankUseCases';
import type { BankBloc } from '@/features/wallet/presentation/bank/bankBloc';

export const BankCardApiClientKey = token<BankCardApiClient>('BankCardApiClient');
export const BankRemoteDataSourceKey = token<BankRemoteDataSource>('BankRemoteDataSource');
/** Answers at once; the bank code is fetched with the first call. */
export const BankRepositoryKey = token<BankRepository>('BankRepository');
export const GetBankListUseCaseKey = token<GetBankListUseCase>('GetBankListUseCase');
/** The user's saved cards, always from the back end. Usable at any time: the code arrives with the first call. */
export const GetUserBanksUseCaseKey = token<GetUserBanksUseCase>('GetUserBanksUseCase');
export const CreateUserBankUseCaseKey = token<CreateUserBankUseCase>('CreateUserBankUseCase');
export const UpdateUserBankUseCaseKey = token<UpdateUserBankUseCase>('UpdateUserBankUseCase');
export const DeleteUserBankUseCaseKey = token<DeleteUserBankUseCase>('DeleteUserBankUseCase');

/** A new bank bloc for each bank page, closed with it. */
export const BankBlocKey = ownBlocKey<BankBloc>('BankBloc');
