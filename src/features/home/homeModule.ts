import { featureModule } from '@/core/module';
import { registerHome } from '@/features/home/homeWiring';

export const homeModule = featureModule({ name: 'home', register: registerHome });
