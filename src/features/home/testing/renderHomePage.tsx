// Renders a home-area page as the navigator would: safe areas, texts, a router that
// records what it is asked, and a container of the test's own.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ServicesProvider } from '@/core/di/services';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { AppLocalizationsProvider } from '@/l10n';

export interface RecordingRouter extends Router {
  readonly pushed: string[];
  readonly pushedPages: Array<{ name: string; render: () => ReactElement }>;
  pops: number;
}

export function recordingRouter(): RecordingRouter {
  // The methods write to this object through the closure and not through `this`, so they keep
  // recording when a page takes them off the router and passes them on as callbacks.
  const router = {
    pushed: [] as string[],
    pushedPages: [] as Array<{ name: string; render: () => ReactElement }>,
    pops: 0,
    // Resolves at once with `undefined`, as if the opened page had closed without a result; code
    // awaiting a push does not hang.
    push: async (location: string) => {
      router.pushed.push(location);
      return undefined;
    },
    // The page is kept as a function and not drawn; a test that wants to see it calls `render` on
    // the entry.
    pushPage: async (name: string, renderPage: () => ReactElement) => {
      router.pushedPages.push({ name, render: renderPage });
      return undefined;
    },
    // Shares the list with `push`, so `pushed` does not tell the two kinds of navigation apart.
    go: (location: string) => router.pushed.push(location),
    pop: () => {
      router.pops += 1;
    },
    canPop: () => true,
    openDialog: () => () => {},
    targetRequiresLogin: () => false,
    preload: async () => {},
    currentLocation: '/',
  };
  return router as unknown as RecordingRouter;
}

/** A picture cache whose pictures never arrive: pages show their placeholders. */
export const pendingPictures = () =>
  ({ imageCacheManager: { getSingleFile: () => new Promise(() => {}) } }) as unknown as AppCacheManager;

export function renderHomePage(
  ui: ReactElement,
  options: { locator?: ServiceLocator; router?: RecordingRouter; routeObserver?: RouteAwareObserver; locale?: string } = {},
) {
  const locator = options.locator ?? new ServiceLocator();
  // Registered only when the locator has no picture cache yet, so a test can bring its own, and
  // rendering twice with one locator does not register it again.
  if (!locator.isRegistered(AppCacheManager)) locator.registerLazySingleton(AppCacheManager, pendingPictures);
  const router = options.router ?? recordingRouter();
  const routeObserver = options.routeObserver ?? new RouteAwareObserver();
  // `SafeAreaProvider` holds its children back until it knows the insets, which come from a native
  // measurement. The fixed metrics stand in for it, so the page is drawn on the first render.
  const view = render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <AppLocalizationsProvider locale={options.locale ?? 'en'}>
        <ServicesProvider locator={locator}>
          <RouterContext.Provider value={{ router, routeObserver }}>{ui}</RouterContext.Provider>
        </ServicesProvider>
      </AppLocalizationsProvider>
    </SafeAreaProvider>,
  );
  // Includes the defaults made above, so a test that passed no options can still inspect the
  // router or the locator.
  return { view, router, locator, routeObserver };
}
