import { mainLocation } from '@/core/router/appLocations';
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
