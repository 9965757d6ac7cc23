// The selling area as the app wires it: quick sell's and the sell-card flow's services,
// and their pages, each loaded on first use.
import { featureModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { registerQuickSell } from '@/features/selling/quickSellWiring';
import { registerSellCard } from '@/features/selling/sellCardWiring';

export const sellingModule = featureModule({
  name: 'selling',
  register: (locator) => {
    registerQuickSell(locator);
    registerSellCard(locator);
  },
  pages: {
    fastTransaction: lazyPage('FastTransactionPage', () =>
      import('@/features/selling/presentation/quickSell/FastTransactionPage').then((m) => m.FastTransactionPage),
    ),
    sellCard: lazyPage('SellCardPage', () =>
      import('@/features/selling/presentation/sellCard/SellCardPage').then((m) => m.SellCardPage),
    ),
  },
});
