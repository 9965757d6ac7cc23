// Who may open which path. Until the launch flow is done only the launch and
// splash pages show; guests keep to the routes marked public; a signed-in user is
// sent away from the routes marked guest-only. The answers cannot loop: "/launch"
// passes while the flow runs, "/login" is public and "/" passes when signed in.
import { flattenRoutes } from '@/core/router/matcher';
import type { AnyRoute } from '@/core/router/routeDef';
import { launchLocation, loginLocation, mainLocation, splashLocation } from '@/core/router/appLocations';

export interface GuardInputs {
  readonly launchFlowDone: () => boolean;
  readonly isSignedIn: () => boolean;
  readonly access: RouteAccess;
}

/** The path to go to instead of `path`, or null to let it through. */
export type RedirectGuard = (path: string) => string | null;

/** What the route table's flags say about a path. */
export interface RouteAccess {
  /** Compared by whole path ("/webview/x" is not public); a route with a path parameter admits every path below its fixed part. */
  isPublicPath(path: string): boolean;
  isGuestOnlyPath(path: string): boolean;
  /** Whether a deep-link target needs a signed-in user; a public link target admits the paths below it. */
  targetRequiresLogin(target: string): boolean;
}

/** "/product-list/:cardId" → "/product-list/"; null for a path without parameters. */
function fixedPrefix(fullPath: string): string | null {
  const at = fullPath.indexOf('/:');
  return at < 0 ? null : fullPath.slice(0, at + 1);
}

function pathRule(fullPaths: readonly string[], admitsBelow: boolean): (path: string) => boolean {
  const exact = new Set<string>();
  const prefixes: string[] = [];
  for (const fullPath of fullPaths) {
    const prefix = fixedPrefix(fullPath);
    if (prefix !== null) prefixes.push(prefix);
    else {
      exact.add(fullPath);
      if (admitsBelow) prefixes.push(`${fullPath}/`);
    }
  }
  return (path) => exact.has(path) || prefixes.some((prefix) => path.startsWith(prefix));
}

export function routeAccess(routes: readonly AnyRoute[]): RouteAccess {
  const all = flattenRoutes(routes);
  const pathsWhere = (flag: (route: AnyRoute) => boolean) => all.filter(({ route }) => flag(route)).map((r) => r.fullPath);
  const isPublicPath = pathRule(
    pathsWhere((r) => r.public),
    false,
  );
  const isGuestOnlyPath = pathRule(
    pathsWhere((r) => r.guestOnly),
    false,
  );
  const isPublicLink = pathRule(
    pathsWhere((r) => r.publicLink),
    true,
  );
  return { isPublicPath, isGuestOnlyPath, targetRequiresLogin: (target) => !isPublicLink(target) };
}

export function createRedirectGuard(inputs: GuardInputs): RedirectGuard {
  return (path) => {
    if (!inputs.launchFlowDone()) return path === launchLocation() || path === splashLocation() ? null : launchLocation();
    const signedIn = inputs.isSignedIn();
    if (!signedIn && !inputs.access.isPublicPath(path)) return loginLocation();
    if (signedIn && inputs.access.isGuestOnlyPath(path)) return mainLocation();
    return null;
  };
}
