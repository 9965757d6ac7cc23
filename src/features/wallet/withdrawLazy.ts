// The two withdraw chunks: the data code (fetched with the first repository call or page)
// and the pages' code with their blocs (fetched with the first withdraw page).
import { lazyModule } from '@/core/module';

export const withdrawCode = lazyModule('the withdraw code', () => import('@/features/wallet/withdrawCode'));
export const withdrawPagesCode = lazyModule(
  'the withdraw pages',
  () => import('@/features/wallet/presentation/withdrawPagesCode'),
);
