import { AttributionServiceKey, StandInAttributionService } from '@/core/attribution/attributionService';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { NoNotificationBanner, NotificationBannerKey } from '@/core/notifications/notificationBanner';
import {
  StandInUpdatePrompt,
  StandInVersionCheck,
  UpdatePromptKey,
  VersionCheckKey,
} from '@/core/pages/main/versionCheck';
import { AppRouterKey, createAppRouter } from '@/core/router/createAppRouter';
import { SessionStatusKey, StandInSession } from '@/core/session/sessionStatus';

/** One group of the container's registrations; each feature adds its own lines here. */
export function registerCoreServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(AppRouterKey, () => createAppRouter(locator));
  // Stand-ins until the session, attribution, notification and app-info services exist.
  locator.registerLazySingleton(SessionStatusKey, () => new StandInSession());
  locator.registerLazySingleton(AttributionServiceKey, () => new StandInAttributionService());
  locator.registerLazySingleton(NotificationBannerKey, () => new NoNotificationBanner());
  locator.registerFactory(VersionCheckKey, () => new StandInVersionCheck());
  locator.registerLazySingleton(UpdatePromptKey, () => new StandInUpdatePrompt());
}
