// The process-wide router as the container builds it: the route table, the
// redirect guard over the launch-flow flag and the session, and the three
// observers in their order.
import { AttributionServiceKey } from '@/core/attribution/attributionService';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { NotificationBannerKey } from '@/core/notifications/notificationBanner';
import { AppRouter } from '@/core/router/appRouter';
import { AppRouterKey } from '@/core/router/appRouterKey';
import { NotificationRouteObserver } from '@/core/router/observers/notificationRouteObserver';
import { PageViewObserver } from '@/core/router/observers/pageViewObserver';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import { buildPageViewNames } from '@/core/router/pageViewNames';
import { createRedirectGuard, routeAccess } from '@/core/router/redirectGuard';
import type { AnyRoute } from '@/core/router/routeDef';
import { SessionStatusKey } from '@/core/session/sessionStatus';

export { AppRouterKey };

export function createAppRouter(locator: ServiceLocator, routes: readonly AnyRoute[]): AppRouter {
  // One instance fills two roles: as an entry in `observers` it hears of pushes and pops, and as
  // `routeObserver` it is what pages subscribe to through `useRouteAware`. With two instances, the
  // pages' subscriptions would never be told anything.
  const routeObserver = new RouteAwareObserver();
  const access = routeAccess(routes);
  // Observers are notified in array order for each push and pop. With `maxRedirects` at 5,
  // `resolve` follows five redirects; a sixth differing target ends at the not-found page.
  return new AppRouter({
    routes,
    access,
    guard: createRedirectGuard({
      // Passed as functions, so the locator is asked when the guard calls them, not while the
      // router is being built; a value read here would stay as it was at creation.
      launchFlowDone: () => locator.get(AttributionServiceKey).launchFlowDone,
      isSignedIn: () => locator.get(SessionStatusKey).isSignedIn,
      access,
    }),
    observers: [
      new NotificationRouteObserver(() => locator.get(NotificationBannerKey)),
      routeObserver,
      new PageViewObserver(buildPageViewNames(routes), () => locator.get(AttributionServiceKey)),
    ],
    routeObserver,
    maxRedirects: 5,
  });
}
