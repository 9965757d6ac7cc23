import { lazyModule } from '@/core/module';

/** The bank screens' code: the pages, and the card views that other pages place too (load it with the page). */
export const bankPagesCode = lazyModule('the bank pages', () => import('@/features/wallet/presentation/bankPagesCode'));
