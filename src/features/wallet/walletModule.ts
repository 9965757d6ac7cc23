import { featureModule } from '@/core/module';
import { bankPages } from '@/features/wallet/presentation/bankPages';
import { withdrawPages } from '@/features/wallet/presentation/withdrawPages';
import { registerWallet } from '@/features/wallet/registerWallet';

export const walletModule = featureModule({
  name: 'wallet',
  register: registerWallet,
  pages: { ...bankPages, ...withdrawPages },
});
