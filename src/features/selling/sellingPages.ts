// The selling pages, each loaded with the code that builds its bloc.
import { lazyModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { couponCode } from '@/features/coupon';
import { memberCode } from '@/features/member';
import { quickSellCode } from '@/features/selling/registerSelling';

/**
 * Its own handle lets the page component load in parallel with the service code.
 */
const quickSellPageCode = lazyModule(
  'the quick-sell page',
  () => import('@/features/selling/presentation/quickSell/FastTransactionPage'),
);

/**
 * Promise.all keeps the order of its input, so the page is the fourth result; adding a load before
 * it shifts the destructuring.
 */
export const sellingPages = {
  fastTransaction: lazyPage('FastTransactionPage', () =>
    Promise.all([quickSellCode.load(), couponCode.load(), memberCode.load(), quickSellPageCode.load()]).then(
      ([, , , page]) => page.FastTransactionPage,
    ),
  ),
};
