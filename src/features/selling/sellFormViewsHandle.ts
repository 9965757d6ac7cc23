import { lazyModule } from '@/core/module';

/** The shared sell-form pieces for other features' pages: load with the page's chunk, then render synchronously. */
export const sellFormViews = lazyModule('sellFormViews', () => import('@/features/selling/presentation/form/sellFormViews'));
