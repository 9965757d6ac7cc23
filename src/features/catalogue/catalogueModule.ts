import { featureModule } from '@/core/module';
import { registerCatalogue } from '@/features/catalogue/registerCatalogue';

export const catalogueModule = featureModule({ name: 'catalogue', register: registerCatalogue });
