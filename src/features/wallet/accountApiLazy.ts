// The user-account client that the account tab and the withdraw pages share: a chunk of
// its own, fetched with whichever of their codes loads first.
import { lazyModule } from '@/core/module';

export const userAccountApiCode = lazyModule(
  'the user-account client',
  () => import('@/features/wallet/data/account/userAccountApiClient'),
);
