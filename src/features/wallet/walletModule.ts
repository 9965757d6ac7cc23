import { featureModule } from '@/core/module';
import { accountPages, accountTabPage, registerAccount } from '@/features/wallet/registerAccount';

export const walletModule = featureModule({
  name: 'wallet',
  register: registerAccount,
  pages: { ...accountPages },
  tab: { index: 3, page: accountTabPage },
});
