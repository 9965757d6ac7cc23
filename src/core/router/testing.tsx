// Test kit: a fresh container with the router's services (stand-ins a test can
// drive) and the navigator rendered around a route table.
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AttributionServiceKey, StandInAttributionService } from '@/core/attribution/attributionService';
import { serviceLocator } from '@/core/di/globalContainer';
import { NotificationBannerKey, type NotificationBanner } from '@/core/notifications/notificationBanner';
import { AppNavigator } from '@/core/router/AppNavigator';
import { createAppRouter } from '@/core/router/createAppRouter';
import type { AnyRoute } from '@/core/router/routeDef';
import { SessionStatusKey, StandInSession } from '@/core/session/sessionStatus';
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';
import { RecordingToastPresenter } from '@/core/ui/toast/recordingToastPresenter';
import { ToastPresenterKey } from '@/core/ui/toast/toastPresenter';

export class RecordingBanner implements NotificationBanner {
  isBannerVisible = false;
  hides = 0;
  /** Every mute change, in order. */
  readonly mutes: boolean[] = [];
  hideBanner(): void {
    this.hides++;
    this.isBannerVisible = false;
  }
  setChatBannerMuted(muted: boolean): void {
    this.mutes.push(muted);
  }
}

export interface RouterServicesOptions {
  readonly preferences?: Record<string, string>;
}

/** Registers the services in the (emptied) process container; call resetServiceLocatorForTests first. */
export async function setupRouterServices(options: RouterServicesOptions = {}) {
  const attribution = new StandInAttributionService();
  const session = new StandInSession();
  const banner = new RecordingBanner();
  const toasts = new RecordingToastPresenter();
  const store = new MemoryKeyValueStore(options.preferences);
  const preferences = new PreferencesService(new PreferenceStoreAccessor(store));
  await preferences.init();
  serviceLocator.registerLazySingleton(AttributionServiceKey, () => attribution);
  serviceLocator.registerLazySingleton(SessionStatusKey, () => session);
  serviceLocator.registerLazySingleton(NotificationBannerKey, () => banner);
  serviceLocator.registerLazySingleton(ToastPresenterKey, () => toasts);
  serviceLocator.registerLazySingleton(PreferencesService, () => preferences);
  return { attribution, session, banner, toasts, store, preferences };
}

/** The navigator over `routes`, started at "/". */
export function renderRouter(routes: readonly AnyRoute[]) {
  const router = createAppRouter(serviceLocator, routes);
  const view = render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <AppNavigator router={router} followBrowserAddress={false} />
    </SafeAreaProvider>,
  );
  return { router, view };
}
