// The catalogue as the app wires it: its services and the vendor list page; the fee
// calculator's services and page. Each page comes with the code of the blocs its route names.
import { featureModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { registerCatalogue } from '@/features/catalogue/catalogueWiring';
import { registerMerchantApi } from '@/features/catalogue/merchantApiWiring';
import { registerFeeCalculator } from '@/features/catalogue/feeCalculatorWiring';

export const catalogueModule = featureModule({
  name: 'catalogue',
  register: (locator) => {
    registerCatalogue(locator);
    registerMerchantApi(locator);
  },
  pages: {
    productList: lazyPage('ProductListPage', () =>
      import('@/features/catalogue/presentation/productList/ProductListPage').then((m) => m.ProductListPage),
    ),
  },
});

export const feeCalculatorModule = featureModule({
  name: 'feeCalculator',
  register: registerFeeCalculator,
  pages: {
    feeCalculator: lazyPage('FeeCalculatorPage', () =>
      import('@/features/catalogue/presentation/feeCalculator/FeeCalculatorPage').then((m) => m.FeeCalculatorPage),
    ),
  },
});
