import { lazyModule } from '@/core/module';

/** The member screens' code: the pages, and the VIP views that other features' pages place (load it with the page). */
export const memberPagesCode = lazyModule('the member pages', () => import('@/features/member/presentation/memberPagesCode'));
