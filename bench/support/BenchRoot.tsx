// The providers a bench page's views need, as the app's root gives them: services, safe
// area, theme, scale, English texts, and a router that goes nowhere.
import { registerRootComponent } from 'expo';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { ScreenScaleProvider, ThemeProvider } from '@/core/ui/theme';
import { AppLocalizationsProvider } from '@/l10n';

const router = {
  push: async () => undefined,
  go: () => undefined,
  pop: () => undefined,
  canPop: () => false,
  openDialog: () => () => {},
} as unknown as Router;
const scope = { router, routeObserver: new RouteAwareObserver() };

export function BenchRoot({ locator, children }: { readonly locator: ServiceLocator; readonly children: ReactNode }) {
  return (
    <ServicesProvider locator={locator}>
      <SafeAreaProvider>
        <ThemeProvider>
          <ScreenScaleProvider>
            <AppLocalizationsProvider locale="en">
              <RouterContext.Provider value={scope}>{children}</RouterContext.Provider>
            </AppLocalizationsProvider>
          </ScreenScaleProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}

/** Starts the bench page's app: `Page` inside the root. */
export function registerBenchPage(locator: ServiceLocator, Page: ComponentType): void {
  registerRootComponent(function BenchApp() {
    return (
      <BenchRoot locator={locator}>
        <Page />
      </BenchRoot>
    );
  });
}
