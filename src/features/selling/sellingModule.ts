// The selling area as the app wires it: quick sell's and the sell-card flow's services,
// and their pages, each loaded with the code that builds its bloc.
import { featureModule, lazyModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { couponCode } from '@/features/coupon';
import { memberCode } from '@/features/member';
import { quickSellCode, registerQuickSell } from '@/features/selling/quickSellWiring';
import { registerSellCard, sellCardCode } from '@/features/selling/sellCardWiring';

const quickSellPageCode = lazyModule(
  'the quick-sell page',
  () => import('@/features/selling/presentation/quickSell/FastTransactionPage'),
);

const sellCardPageCode = lazyModule('the sell-card page', () => import('@/features/selling/presentation/sellCard/SellCardPage'));

export const sellingModule = featureModule({
  name: 'selling',
  register: (locator) => {
    registerQuickSell(locator);
    registerSellCard(locator);
  },
  pages: {
    fastTransaction: lazyPage('FastTransactionPage', () =>
      Promise.all([quickSellCode.load(), couponCode.load(), memberCode.load(), quickSellPageCode.load()]).then(
        ([, , , page]) => page.FastTransactionPage,
      ),
    ),
    // The sell order's endpoints come with the quick-sell code.
    sellCard: lazyPage('SellCardPage', () =>
      Promise.all([
        sellCardPageCode.load(),
        sellCardCode.load(),
        quickSellCode.load(),
        couponCode.load(),
        memberCode.load(),
      ]).then(([page]) => page.withCatalogue()),
    ),
  },
});
