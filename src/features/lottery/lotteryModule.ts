import { featureModule } from '@/core/module';
import { registerLottery } from '@/features/lottery/lotteryWiring';

export const lotteryModule = featureModule({ name: 'lottery', register: registerLottery });
