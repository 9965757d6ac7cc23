// The home area's pages, each fetched on first use; the home tab with the code of the
// blocs it is given (the home bloc and the shared VIP bloc).
import type { MainTabPageProps } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { homeCode } from '@/features/home/homeWiring';
import { memberCode } from '@/features/member';

export const homePages = {
  displayList: lazyPage('DisplayListPage', () =>
    import('@/features/home/presentation/plaza/DisplayListPage').then((m) => m.DisplayListPage),
  ),
  userGuide: lazyPage('UserGuidePage', () =>
    import('@/features/home/presentation/userGuide/UserGuidePage').then((m) => m.UserGuidePage),
  ),
};

export const homeTabPage = lazyPage<MainTabPageProps>('HomePage', () =>
  Promise.all([homeCode.load(), memberCode.load(), import('@/features/home/presentation/home/HomePage')]).then(
    ([, , m]) => m.HomeTabPage,
  ),
);
