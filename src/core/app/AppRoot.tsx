// The screen tree around the router: safe areas, the texts (locale fixed to
// English), the navigator and the toast layer above it.
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { serviceLocator } from '@/core/di/serviceLocator';
import type { AppRouter } from '@/core/router';
import { AppNavigator } from '@/core/router';
import { OverlayToastPresenter } from '@/core/ui/toast/overlayToastPresenter';
import { ToastHost } from '@/core/ui/toast/ToastHost';
import { AppLocalizationsProvider } from '@/l10n';

export interface AppRootProps {
  readonly router: AppRouter;
}

export function AppRoot({ router }: AppRootProps) {
  return (
    <SafeAreaProvider>
      <AppLocalizationsProvider locale="en">
        <AppNavigator router={router} />
        <ToastHost presenter={serviceLocator.get(OverlayToastPresenter)} />
      </AppLocalizationsProvider>
    </SafeAreaProvider>
  );
}
