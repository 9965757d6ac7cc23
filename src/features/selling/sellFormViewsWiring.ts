import { lazyModule } from '@/core/module';

/** The shared sell-form pieces for other features' pages: load with the page's chunk, then render synchronously. */
export const sellFormViewsCode = lazyModule(
  'the sell-form views',
  () => import('@/features/selling/presentation/form/sellFormViewsCode'),
);
