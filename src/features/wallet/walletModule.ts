import { featureModule } from '@/core/module';
import { accountPages, accountTabPage } from '@/features/wallet/registerAccount';
import { bankPages } from '@/features/wallet/presentation/bankPages';
import { withdrawPages } from '@/features/wallet/presentation/withdrawPages';
import { registerWallet } from '@/features/wallet/registerWallet';

export const walletModule = featureModule({
  name: 'wallet',
  register: registerWallet,
  pages: { ...bankPages, ...accountPages, ...withdrawPages },
  tab: { index: 3, page: accountTabPage },
});
