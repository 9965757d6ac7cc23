// The top of the screen tree after a successful cold start: safe areas, the render-error
// hook, and the root's application-wide listeners (lifecycle, authentication events,
// the deferred start after the first frame).
import { useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRootState, type AppRootDeps } from '@/core/app/appRootState';
import { FirstScreen } from '@/core/app/FirstScreen';
import { RootErrorBoundary } from '@/core/app/RootErrorBoundary';
import { useStartOnce } from '@/core/bloc/useStartOnce';

export interface AppRootProps {
  readonly deps: AppRootDeps;
  readonly onRenderError: (error: unknown, componentStack?: string) => void;
}

export function AppRoot({ deps, onRenderError }: AppRootProps) {
  const [state] = useState(() => new AppRootState(deps));
  useStartOnce(() => {
    state.attach();
    return () => state.detach();
  });
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <RootErrorBoundary onError={onRenderError}>
        <FirstScreen />
      </RootErrorBoundary>
    </SafeAreaProvider>
  );
}
