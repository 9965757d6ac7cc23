// The account tab's services, each declared once over the account code.
import { flow } from '@/core/module';
import type { AccountRepository } from '@/features/wallet/domain/account/accountRepository';
import { homeCode } from '@/features/home';
import { UserAccountApiClientKey, userAccountApiCode } from '@/features/wallet/userAccountApiWiring';

// The account code needs the shared user-account client; the balance card shows the
// deal-gift tips of the home code.
const account = flow<typeof import('@/features/wallet/accountCode')>(
  'the account code',
  () => import('@/features/wallet/accountCode'),
  { needs: () => [userAccountApiCode, homeCode] },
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
