// The home area's pages, each fetched on first use.
import type { MainTabPageProps } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';

/**
 * Keep these modules out of static imports, which would load them at once. `then` hands on the
 * named export.
 */
export const homePages = {
  displayList: lazyPage('DisplayListPage', () =>
    import('@/features/home/presentation/plaza/DisplayListPage').then((m) => m.DisplayListPage),
  ),
  userGuide: lazyPage('UserGuidePage', () =>
    import('@/features/home/presentation/userGuide/UserGuidePage').then((m) => m.UserGuidePage),
  ),
};

/**
 * The type argument makes callers pass the props a main tab page receives.
 */
export const homeTabPage = lazyPage<MainTabPageProps>('HomePage', () =>
  import('@/features/home/presentation/home/HomePage').then((m) => m.HomeTabPage),
);
