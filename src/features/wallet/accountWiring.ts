// The account tab's services, each declared once over the account code, which the
// account page loads before it opens.
import { flow } from '@/core/module';
import type { AccountRepository } from '@/features/wallet/domain/account/accountRepository';
import { UserAccountApiClientKey, userAccountApiCode } from '@/features/wallet/userAccountApiWiring';

// The account code needs the shared user-account client, fetched alongside.
const account = flow<typeof import('@/features/wallet/accountCode')>('the account code', () =>
  Promise.all([import('@/features/wallet/accountCode'), userAccountApiCode.load()]).then(([code]) => code),
);

export const accountCode = account.code;

export const AccountRemoteDataSourceKey = account.singleton(
  'AccountRemoteDataSource',
  (code, l) => new code.AccountRemoteDataSourceImpl(l.get(UserAccountApiClientKey)),
);
export const AccountRepositoryKey = account.singleton<AccountRepository>(
  'AccountRepository',
  (code, l) => new code.AccountRepositoryImpl(l.get(AccountRemoteDataSourceKey)),
);
/** A new bloc for each account page. */
export const AccountBlocKey = account.ownBloc('AccountBloc', (code, l) => new code.AccountBloc(l.get(AccountRepositoryKey)));

export const registerAccount = account.register;
