// The user-account client that the account tab and the withdraw pages share: a chunk of
// its own, fetched with whichever of their codes loads first.
import { flow } from '@/core/module';
import { HttpClient } from '@/core/network/http/httpClient';

const userAccountApi = flow<typeof import('@/features/wallet/data/account/userAccountApiClient')>(
  'the user-account client',
  () => import('@/features/wallet/data/account/userAccountApiClient'),
);

export const userAccountApiCode = userAccountApi.code;

export const UserAccountApiClientKey = userAccountApi.singleton(
  'UserAccountApiClient',
  (code, l) => new code.UserAccountApiClient(l.get(HttpClient)),
);

export const registerUserAccountApi = userAccountApi.register;
