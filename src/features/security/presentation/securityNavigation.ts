import { describeError, log } from '@/core/logging/logger';
import { loginLocation, mainLocation } from '@/core/router/appLocations';
import type { Router } from '@/core/router/routerApi';
import { securityLocation } from '@/features/security/locations';

type PageRouter = Pick<Router, 'canPop' | 'pop' | 'go'>;

/** Back to the page below with `result`; opened on its own, to the security page. */
export function leaveSecurityPage(router: PageRouter, result?: unknown): void {
  if (router.canPop()) router.pop(result);
  else router.go(securityLocation());
}

/** The security page itself, opened on its own, leaves for the main page. */
export function leaveSecurityHome(router: PageRouter): void {
  if (router.canPop()) router.pop();
  else router.go(mainLocation());
}

interface Outcome {
  readonly success: boolean;
  readonly errorMessage: string | null;
}

/** The security pages react only when the outcome of a request changes. */
export const outcomeChanged = (previous: Outcome, next: Outcome): boolean =>
  previous.success !== next.success || previous.errorMessage !== next.errorMessage;

/**
 * After a changed password or login identifier: the session ends and the login page opens.
 * A local logout that fails has still run every step; the user reaches the login page all the
 * same and is told that signing out did not finish (`tell`).
 */
export async function signOutAfterChange(
  logout: () => Promise<void>,
  page: { readonly router: Pick<Router, 'go'>; readonly isMounted: () => boolean; readonly tell: () => void },
): Promise<void> {
  try {
    await logout();
  } catch (error) {
    log(`[Security] sign-out after the change failed: ${describeError(error)}`);
    if (page.isMounted()) page.tell();
  }
  if (page.isMounted()) page.router.go(loginLocation());
}
