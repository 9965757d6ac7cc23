// The catalogue as the app wires it: its services and the vendor list page; the fee
// calculator's services and page. Each page comes with the code of its bloc.
import { featureModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { catalogueCode, registerCatalogue } from '@/features/catalogue/catalogueWiring';
import { feeCalculatorCode, registerFeeCalculator } from '@/features/catalogue/feeCalculatorWiring';
import { memberCode } from '@/features/member';

export const catalogueModule = featureModule({
  name: 'catalogue',
  register: registerCatalogue,
  pages: {
    // The vendor list needs the member code too: its bloc reads the VIP levels.
    productList: lazyPage('ProductListPage', () =>
      Promise.all([
        import('@/features/catalogue/presentation/productList/ProductListPage'),
        catalogueCode.load(),
        memberCode.load(),
      ]).then(([page]) => page.ProductListPage),
    ),
  },
});

export const feeCalculatorModule = featureModule({
  name: 'feeCalculator',
  register: registerFeeCalculator,
  pages: {
    feeCalculator: lazyPage('FeeCalculatorPage', () =>
      Promise.all([import('@/features/catalogue/presentation/feeCalculator/FeeCalculatorPage'), feeCalculatorCode.load()]).then(
        ([page]) => page.FeeCalculatorPage,
      ),
    ),
  },
});
