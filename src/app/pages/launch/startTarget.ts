// Where the launch flow ends: the pending deep link's target, or the main page. A
// target that needs a signed-in user while nobody is signed in is kept for after
// the login, and the login page opens instead.
import type { AttributionService } from '@/core/attribution/attributionService';
import { log } from '@/core/logging/logger';
import { buildLocation } from '@/core/router/location';
import type { SessionStatus } from '@/core/session/sessionStatus';
import { loginLocation, mainLocation } from '@/core/router/appLocations';

export interface StartTargetDeps {
  readonly attribution: AttributionService;
  readonly session: SessionStatus;
  /** The route table's answer for a deep-link target. */
  readonly targetRequiresLogin: (target: string) => boolean;
}

export function navigateToTarget(
  goOnce: (location: string) => void,
  { attribution, session, targetRequiresLogin }: StartTargetDeps,
): void {
  attribution.markLaunchFlowDone();
  const link = attribution.pendingDeepLink;
  const target = link?.targetPath ?? '';
  if (!link || target === '') {
    goOnce(mainLocation());
    return;
  }
  log(`检测到深链接，目标路由: ${target}`);
  if (targetRequiresLogin(target) && !session.isSignedIn) {
    attribution.savePostLoginTarget(target, link.queryParams);
    attribution.clearPendingDeepLink();
    goOnce(loginLocation());
    return;
  }
  attribution.clearPendingDeepLink();
  const location = buildLocation(target, link.queryParams);
  log(`导航到目标路由: ${location}`);
  goOnce(location);
}
