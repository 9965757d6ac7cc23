import { featureModule } from '@/core/module';
import { cataloguePages, registerCatalogue } from '@/features/catalogue/registerCatalogue';

export const catalogueModule = featureModule({ name: 'catalogue', register: registerCatalogue, pages: cataloguePages });
