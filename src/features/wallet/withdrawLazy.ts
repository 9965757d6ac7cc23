// The two withdraw chunks: the data code (fetched with the first repository call or page)
// and the pages' code with their blocs (fetched with the first withdraw page).
import { lazyModule } from '@/core/module';
import { userAccountApiCode } from '@/features/wallet/accountApiLazy';

// The data code needs the shared user-account client, fetched alongside.
export const withdrawCode = lazyModule('the withdraw code', () =>
  Promise.all([import('@/features/wallet/withdrawCode'), userAccountApiCode.load()]).then(([code]) => code),
);
export const withdrawPagesCode = lazyModule(
  'the withdraw pages',
  () => import('@/features/wallet/presentation/withdrawPagesCode'),
);
