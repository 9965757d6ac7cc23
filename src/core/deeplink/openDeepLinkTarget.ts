import type { AttributionService } from '@/core/deeplink/AttributionService';
import type { DeepLinkData } from '@/core/deeplink/DeepLinkData';
import { buildLocation } from '@/core/router/location';
import { loginLocation, mainLocation } from '@/core/router/appLocations';

export interface DeepLinkNavigation {
  /** The router's go: the stack becomes the location's pages. */
  go(location: string): void;
  isLoggedIn(): boolean;
  /** The route table's answer: whether the target is for signed-in users only. */
  targetRequiresLogin(target: string): boolean;
}

/**
 * Opens a link's target: "/" without one; the login page (keeping the target for after
 * login) when it needs a user and nobody is signed in; else the target with its query.
 * Returns the location opened.
 */
export function openDeepLinkTarget(
  link: DeepLinkData | null,
  attribution: AttributionService,
  navigation: DeepLinkNavigation,
  onLocationWithQuery?: (location: string) => void,
): string {
  const target = link?.targetPath;
  if (!link || !target) {
    navigation.go(mainLocation());
    return mainLocation();
  }
  if (navigation.targetRequiresLogin(target) && !navigation.isLoggedIn()) {
    attribution.savePostLoginTarget(target, link.queryParams);
    attribution.clearPendingDeepLink();
    navigation.go(loginLocation());
    return loginLocation();
  }
  attribution.clearPendingDeepLink();
  const location = buildLocation(target, link.queryParams);
  if (location !== target) onLocationWithQuery?.(location);
  navigation.go(location);
  return location;
}
