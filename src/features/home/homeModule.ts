import { featureModule } from '@/core/module';
import { registerHome } from '@/features/home/registerHome';

export const homeModule = featureModule({ name: 'home', register: registerHome });
