import type { ServiceLocator } from '@/core/di/serviceLocator';
import { flattenRoutes } from '@/core/router/matcher';
import { supplyKey, type AnyRoute } from '@/core/router/routeDef';

/** Fails start-up, naming the route, when a bloc a route hands its page has no registration. */
export function checkRouteBlocs(routes: readonly AnyRoute[], locator: ServiceLocator): void {
  for (const { route, fullPath } of flattenRoutes(routes)) {
    for (const supply of route.blocs) {
      const key = supplyKey(supply);
      if (!locator.isRegistered(key)) {
        throw new Error(`Route "${route.name}" (${fullPath}) needs the bloc ${key.tokenName}, which is not registered`);
      }
    }
  }
}
