// Test kit: a fresh container with the router's services (stand-ins a test can
// drive) and the navigator rendered under it around a route table.
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AttributionServiceKey, StandInAttributionService } from '@/core/attribution/attributionService';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { NotificationBannerKey, type NotificationBanner } from '@/core/notifications/notificationBanner';
import { AppNavigator } from '@/core/router/AppNavigator';
import { createAppRouter } from '@/core/router/createAppRouter';
import type { AnyRoute } from '@/core/router/routeDef';
import { SessionStatusKey, StandInSession } from '@/core/session/sessionStatus';
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';
import { RecordingToastPresenter } from '@/core/ui/toast/recordingToastPresenter';
import { ToastPresenterKey } from '@/core/ui/toast/toastPresenter';

/**
 * Starts hidden. NotificationRouteObserver calls hideBanner only while isBannerVisible is true, so
 * a test sets that flag first and then reads hides; otherwise the count stays at 0.
 */
export class RecordingBanner implements NotificationBanner {
  isBannerVisible = false;
  hides = 0;
  /** Every mute change, in order. */
  readonly mutes: boolean[] = [];
  hideBanner(): void {
    // Counts every call, even on a hidden banner, so a needless hide shows up in the number.
    this.hides++;
    this.isBannerVisible = false;
  }
  /**
   * Repeated values are kept too: muting twice and then unmuting leaves [true, true, false].
   * Visibility is untouched.
   */
  setChatBannerMuted(muted: boolean): void {
    this.mutes.push(muted);
  }
}

export interface RouterServicesOptions {
  readonly preferences?: Record<string, string>;
}

/** A new container with the router's services. */
export async function setupRouterServices(options: RouterServicesOptions = {}) {
  const locator = new ServiceLocator();
  const attribution = new StandInAttributionService();
  const session = new StandInSession();
  const banner = new RecordingBanner();
  const toasts = new RecordingToastPresenter();
  const store = new MemoryKeyValueStore(options.preferences);
  const preferences = new PreferencesService(new PreferenceStoreAccessor(store));
  // Awaited before anything is registered, so a caller never receives a container whose
  // preferences are still initialising.
  await preferences.init();
  // Each factory hands back the instance built above instead of making a new one. The objects
  // returned to the test are therefore the same ones the container gives out, and driving session
  // or reading banner.hides acts on what the router's code sees.
  locator.registerLazySingleton(AttributionServiceKey, () => attribution);
  locator.registerLazySingleton(SessionStatusKey, () => session);
  locator.registerLazySingleton(NotificationBannerKey, () => banner);
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  locator.registerLazySingleton(PreferencesService, () => preferences);
  return { locator, attribution, session, banner, toasts, store, preferences };
}

/** The navigator over `routes` under `locator`, started at "/". */
export function renderRouter(routes: readonly AnyRoute[], locator: ServiceLocator) {
  // The router and ServicesProvider below must share this locator; with two containers, pages and
  // router would resolve different instances.
  const router = createAppRouter(locator, routes);
  // Fixed initialMetrics let SafeAreaProvider render its children at once; without them it waits
  // for a native measurement that does not arrive under test.
  const view = render(
    <ServicesProvider locator={locator}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <AppNavigator router={router} followBrowserAddress={false} />
      </SafeAreaProvider>
    </ServicesProvider>,
  );
  return { router, view };
}
