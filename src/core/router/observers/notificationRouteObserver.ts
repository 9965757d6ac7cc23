// Moving between pages, or opening and closing a dialog, hides a visible in-app
// notification banner, once the new frame is drawn.
import { log } from '@/core/logging/logger';
import type { NotificationBanner } from '@/core/notifications/notificationBanner';
import type { NavigatorObserver, ObservedRoute } from '@/core/router/observers/navigatorObserver';

export type AfterFrame = (callback: () => void) => void;

export const afterNextFrame: AfterFrame = (callback) => {
  requestAnimationFrame(() => callback());
};

export class NotificationRouteObserver implements NavigatorObserver {
  constructor(
    private readonly banner: () => Pick<NotificationBanner, 'isBannerVisible' | 'hideBanner'>,
    private readonly afterFrame: AfterFrame = afterNextFrame,
  ) {}

  didPush(route: ObservedRoute, _previous?: ObservedRoute | null): void {
    this.#changed('didPush', route);
  }

  didPop(route: ObservedRoute, _previous?: ObservedRoute | null): void {
    this.#changed('didPop', route);
  }

  #changed(what: string, route: ObservedRoute | null): void {
    log(`【NotificationRouteObserver】${what}: ${route?.name || 'unknown'}`);
    this.afterFrame(() => {
      try {
        const banner = this.banner();
        if (banner.isBannerVisible) banner.hideBanner();
      } catch {
        // The banner is a nicety: a missing or failing overlay must not break navigation.
      }
    });
  }
}
