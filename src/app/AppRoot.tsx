// The top of the screen tree after a successful cold start: safe areas, the light theme,
// the screen scale of the 375 × 812 design, the texts (locale fixed to English), the
// render-error hook, the navigator under the in-app notification banner, the toast layer,
// and the root's application-wide listeners (lifecycle, authentication events, the
// deferred start after the first frame).
import { useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRootState, type AppRootDeps } from '@/app/appRootState';
import { RenderErrorContext } from '@/core/router/renderErrorContext';
import { RootErrorBoundary } from '@/core/router/RootErrorBoundary';
import { RouterProvider } from '@/core/router/context';
import { useStartOnce } from '@/core/bloc/useStartOnce';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import type { AppRouter } from '@/core/router';
import { AppNavigator } from '@/core/router';
import { OverlayToastPresenter } from '@/core/ui/toast/overlayToastPresenter';
import { ScreenScaleProvider, ThemeProvider } from '@/core/ui/theme';
import { ToastHost } from '@/core/ui/toast/ToastHost';
import { ToastLayer } from '@/core/ui/toast/toastWindows';
import { AccountAnomalyDialogHost } from '@/features/auth';
import { NotificationWrapper } from '@/features/notifications';
import { AppLocalizationsProvider } from '@/l10n';
import { NotificationShadeLayer } from '@/core/notifications/NotificationShadeLayer';

export interface AppRootProps {
  readonly router: AppRouter;
  readonly deps: AppRootDeps;
  readonly onRenderError: (error: unknown, componentStack?: string) => void;
  /** The container every view takes its services from. */
  readonly locator: ServiceLocator;
}

export function AppRoot({ router, deps, onRenderError, locator }: AppRootProps) {
  const [state] = useState(() => new AppRootState(deps));
  const toasts = locator.get(OverlayToastPresenter);
  useStartOnce(() => {
    state.attach();
    return () => state.detach();
  });
  return (
    <ServicesProvider locator={locator}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ThemeProvider>
          <ScreenScaleProvider>
            <AppLocalizationsProvider locale="en">
              {/* Dialogs and sheets draw the toast inside their own window while they are open. */}
              <ToastLayer presenter={toasts}>
                <RenderErrorContext.Provider value={onRenderError}>
                  <RootErrorBoundary onError={onRenderError}>
                    <NotificationWrapper router={router}>
                      <AppNavigator router={router} />
                    </NotificationWrapper>
                  </RootErrorBoundary>
                </RenderErrorContext.Provider>
                <ToastHost presenter={toasts} />
                {/* Above the pages, but its dialog is a route over the top page all the same. */}
                <RouterProvider router={router}>
                  <AccountAnomalyDialogHost />
                </RouterProvider>
                <NotificationShadeLayer locator={locator} />
              </ToastLayer>
            </AppLocalizationsProvider>
          </ScreenScaleProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}
