// Turns a path into the chain of routes it reaches, root first. At each level the
// routes are tried in table order; a route whose pattern matches the start of the
// path but whose children cannot take the rest is passed over for the next one.
import type { AnyRoute } from '@/core/router/routeDef';

export interface RouteMatch {
  readonly route: AnyRoute;
  /** The path this route and its ancestors consumed ("/profile/security"). */
  readonly matchedLocation: string;
  /** This route's parameters and its ancestors'. */
  readonly pathParameters: Readonly<Record<string, string>>;
}

function segmentsOf(path: string): string[] {
  const body = path.startsWith('/') ? path.slice(1) : path;
  return body === '' ? [] : body.split('/');
}

function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function matchLevel(
  routes: readonly AnyRoute[],
  segments: readonly string[],
  consumed: readonly string[],
  params: Readonly<Record<string, string>>,
): RouteMatch[] | null {
  for (const route of routes) {
    const pattern = segmentsOf(route.path);
    if (pattern.length > segments.length) continue;
    const bound: Record<string, string> = { ...params };
    const fits = pattern.every((part, i) => {
      const segment = segments[i];
      if (part.startsWith(':')) {
        if (segment === '') return false;
        bound[part.slice(1)] = decodeSegment(segment);
        return true;
      }
      return part === segment;
    });
    if (!fits) continue;
    const here = [...consumed, ...segments.slice(0, pattern.length)];
    const match: RouteMatch = { route, matchedLocation: `/${here.join('/')}`, pathParameters: bound };
    const rest = segments.slice(pattern.length);
    if (rest.length === 0) return [match];
    const deeper = matchLevel(route.children, rest, here, bound);
    if (deeper) return [match, ...deeper];
  }
  return null;
}

/** The matched routes from the top-level one down to the leaf; null when none matches. */
export function matchRoutes(routes: readonly AnyRoute[], path: string): RouteMatch[] | null {
  if (!path.startsWith('/')) return null;
  return matchLevel(routes, segmentsOf(path), [], {});
}

/** Every route with its full path pattern, in table order (parents before children). */
export function flattenRoutes(routes: readonly AnyRoute[], parent = ''): Array<{ route: AnyRoute; fullPath: string }> {
  return routes.flatMap((route) => {
    const fullPath = route.path.startsWith('/') ? route.path : `${parent === '/' ? '' : parent}/${route.path}`;
    return [{ route, fullPath }, ...flattenRoutes(route.children, fullPath)];
  });
}
