// The in-app notification banner as the router and the main page see it: page
// changes and tab changes hide a visible banner, and the main page mutes chat
// banners while its messages tab shows. The notification overlay registers behind
// this port.
import { token } from '@/core/di/serviceLocator';

export interface NotificationBanner {
  readonly isBannerVisible: boolean;
  hideBanner(): void;
  /** While true, new chat messages raise no top banner. */
  setChatBannerMuted(muted: boolean): void;
}

export const NotificationBannerKey = token<NotificationBanner>('NotificationOverlay');
