// The main page's decisions that need no page: what a route update does, whether a
// resume is inside the version check's hour, and the back key's exit window.
import type { MainPageArgs } from '@/app/pages/main/mainPageArgs';

export type TabAction = 'init' | 'tab_tap' | 'refresh_switch' | 'external_switch' | 'back_to_home';

export interface RouteUpdate {
  /** The tab to show, or null to stay. */
  readonly switchTo: number | null;
  readonly action: 'refresh_switch' | 'external_switch' | null;
  /** Whether the new refresh key is to be handled. */
  readonly handleRefreshKey: boolean;
}

const NOTHING: RouteUpdate = { switchTo: null, action: null, handleRefreshKey: false };

/**
 * A new key switches to the route's tab (when another shows) and is handled; a changed
 * tab without a key switches; anything else, a repeated key included, does nothing.
 */
export function routeUpdate(
  currentIndex: number,
  before: Pick<MainPageArgs, 'initialTabIndex'>,
  after: Pick<MainPageArgs, 'initialTabIndex' | 'refreshKey'>,
  lastProcessedKey: string | null,
  usableTab: (index: number) => number,
): RouteUpdate {
  const target = usableTab(after.initialTabIndex);
  if (after.refreshKey !== null && after.refreshKey !== lastProcessedKey) {
    return {
      switchTo: target === currentIndex ? null : target,
      action: target === currentIndex ? null : 'refresh_switch',
      handleRefreshKey: true,
    };
  }
  if (after.initialTabIndex !== before.initialTabIndex && after.refreshKey === null) {
    return { switchTo: target, action: 'external_switch', handleRefreshKey: false };
  }
  return NOTHING;
}

export const RESUME_CHECK_THROTTLE_MS = 60 * 60 * 1000;

/** A resume within the hour after the last check started checks nothing; exactly one hour no longer holds. */
export function resumeThrottled(lastCheckAt: number | undefined, now: number): boolean {
  return lastCheckAt !== undefined && lastCheckAt > 0 && now - lastCheckAt < RESUME_CHECK_THROTTLE_MS;
}

export const EXIT_WINDOW_MS = 2000;

/** A second back press on the home tab within two seconds of the first closes the app. */
export function closesApp(lastBackPressAt: number | null, now: number): boolean {
  return lastBackPressAt !== null && now - lastBackPressAt <= EXIT_WINDOW_MS;
}
