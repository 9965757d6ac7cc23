import { webViewLocation } from '@/core/router/appLocations';
import type { Router } from '@/core/router/routerApi';

export type PageRouter = Pick<Router, 'go' | 'push' | 'pop' | 'canPop'>;

/** The in-app web page with the privacy policy; both values percent-encoded. */
export function privacyPolicyLocation(url: string, title: string): string {
  return webViewLocation({ url, title });
}

/** Back to the page below, or to `fallback` when the page was opened on its own. */
export function leavePage(router: PageRouter, fallback: string): void {
  if (router.canPop()) router.pop();
  else router.go(fallback);
}
