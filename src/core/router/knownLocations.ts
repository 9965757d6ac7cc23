// Whether a location names a page of the app: links that come from outside (adverts,
// banners) are opened only when a route of the table takes their path.
import { token } from '@/core/di/serviceLocator';
import { parseLocation } from '@/core/router/location';
import { matchRoutes } from '@/core/router/matcher';
import type { AnyRoute } from '@/core/router/routeDef';

export interface KnownLocations {
  isKnown(location: string): boolean;
}

export const KnownLocationsKey = token<KnownLocations>('KnownLocations');

export function routeTableLocations(routes: readonly AnyRoute[]): KnownLocations {
  return { isKnown: (location) => matchRoutes(routes, parseLocation(location).path) !== null };
}
