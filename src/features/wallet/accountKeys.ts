// Container keys of the account tab. Type-only imports: naming them pulls none of the
// account code into the first bundle.
import { ownBlocKey } from '@/core/bloc';
import { token } from '@/core/di/serviceLocator';
import type { AccountRemoteDataSource } from '@/features/wallet/data/account/accountRemoteDataSource';
import type { UserAccountApiClient } from '@/features/wallet/data/account/userAccountApiClient';
import type { AccountRepository } from '@/features/wallet/domain/account/accountRepository';
import type { AccountBloc } from '@/features/wallet/presentation/account/accountBloc';

export const UserAccountApiClientKey = token<UserAccountApiClient>('UserAccountApiClient');
export const AccountRemoteDataSourceKey = token<AccountRemoteDataSource>('AccountRemoteDataSource');
export const AccountRepositoryKey = token<AccountRepository>('AccountRepository');
/** A new bloc for each account page; the page loads the account code before it asks for it. */
export const AccountBlocKey = ownBlocKey<AccountBloc>('AccountBloc');
