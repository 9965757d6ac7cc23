// Who may open which path. Until the launch flow is done only the launch and
// splash pages show; guests keep to the public paths; a signed-in user is sent
// away from the login and registration pages. The answers cannot loop: "/launch"
// passes while the flow runs, "/login" is public and "/" passes when signed in.

/** Compared by whole path: "/webview/x" is not public. */
export const PUBLIC_PATHS: readonly string[] = [
  '/',
  '/launch',
  '/splash',
  '/login',
  '/register',
  '/forgot-password',
  '/webview',
  '/user-guide',
  '/fee-calculator',
  '/display-list',
];

export const PUBLIC_PATH_PREFIX = '/product-list/';

/** Deep-link targets a guest may open; each admits the paths below it. */
export const PUBLIC_DEEP_LINK_TARGETS: readonly string[] = [
  '/',
  '/login',
  '/register',
  '/forgot-password',
  '/fee-calculator',
  '/webview',
];

export interface GuardInputs {
  readonly launchFlowDone: () => boolean;
  readonly isSignedIn: () => boolean;
}

/** The path to go to instead of `path`, or null to let it through. */
export type RedirectGuard = (path: string) => string | null;

export function isPublicPath(path: string): boolean {
  return PUBLIC_PATHS.includes(path) || path.startsWith(PUBLIC_PATH_PREFIX);
}

export function createRedirectGuard(inputs: GuardInputs): RedirectGuard {
  return (path) => {
    if (!inputs.launchFlowDone()) return path === '/launch' || path === '/splash' ? null : '/launch';
    const signedIn = inputs.isSignedIn();
    if (!signedIn && !isPublicPath(path)) return '/login';
    if (signedIn && (path === '/login' || path === '/register')) return '/';
    return null;
  };
}

/** Whether a deep-link target needs a signed-in user (its own list, which admits sub-paths). */
export function targetRequiresLogin(target: string): boolean {
  const isPublic =
    PUBLIC_DEEP_LINK_TARGETS.some((entry) => target === entry || target.startsWith(`${entry}/`)) ||
    target.startsWith(PUBLIC_PATH_PREFIX);
  return !isPublic;
}
