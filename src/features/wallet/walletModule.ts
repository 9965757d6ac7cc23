import { featureModule } from '@/core/module';
import { registerWallet } from '@/features/wallet/registerWallet';

export const walletModule = featureModule({ name: 'wallet', register: registerWallet });
