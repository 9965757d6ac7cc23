// The home area's pages, each fetched on first use.
import { lazyPage } from '@/core/router/lazyPage';

export const homePages = {
  displayList: lazyPage('DisplayListPage', () =>
    import('@/features/home/presentation/plaza/DisplayListPage').then((m) => m.DisplayListPage),
  ),
  userGuide: lazyPage('UserGuidePage', () =>
    import('@/features/home/presentation/userGuide/UserGuidePage').then((m) => m.UserGuidePage),
  ),
};
