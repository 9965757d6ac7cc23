import { featureModule } from '@/core/module';
import { registerSelling } from '@/features/selling/registerSelling';
import { sellingPages } from '@/features/selling/sellingPages';

export const sellingModule = featureModule({ name: 'selling', register: registerSelling, pages: sellingPages });
