// The page-view names by page name: every route of the table that has some, and
// the user guide's full-screen video player, which is pushed directly by name.
import type { PageViewNames } from '@/core/router/observers/pageViewObserver';
import type { AnyRoute } from '@/core/router/routeDef';
import { flattenRoutes } from '@/core/router/matcher';

export const VIDEO_PLAYER_PAGE = 'fullScreenVideoPlayer';

export function buildPageViewNames(routes: readonly AnyRoute[]): PageViewNames {
  const names: Record<string, readonly string[]> = {};
  for (const { route } of flattenRoutes(routes)) {
    if (route.views.length > 0) names[route.name] = route.views;
  }
  names[VIDEO_PLAYER_PAGE] = ['page_view__FullScreenVideoPlayerPage'];
  return names;
}
