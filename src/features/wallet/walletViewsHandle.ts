import { lazyModule } from '@/core/module';

/** The month picker sheet, for pages of other features: load it with the page, then render synchronously. */
export const walletViews = lazyModule('walletViews', () => import('@/features/wallet/presentation/walletViews'));
