// The screen tree around the router: safe areas, the texts (locale fixed to
// English) and the navigator.
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppRouter } from '@/core/router';
import { AppNavigator } from '@/core/router';
import { AppLocalizationsProvider } from '@/l10n';

export interface AppRootProps {
  readonly router: AppRouter;
}

export function AppRoot({ router }: AppRootProps) {
  return (
    <SafeAreaProvider>
      <AppLocalizationsProvider locale="en">
        <AppNavigator router={router} />
      </AppLocalizationsProvider>
    </SafeAreaProvider>
  );
}
