import { featureModule } from '@/core/module';
import { homePages } from '@/features/home/presentation/homePages';
import { registerHome } from '@/features/home/homeWiring';

export const homeModule = featureModule({ name: 'home', register: registerHome, pages: homePages });
