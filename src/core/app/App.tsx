/*
 * Shows the plain first screen until the container is configured and its router resolved, then
 * swaps to the routed tree; a failed start is logged and leaves the first screen up.
 */
import { useEffect, useState } from 'react';

import { AppRoot } from '@/core/app/AppRoot';
import { FirstScreen } from '@/core/app/FirstScreen';
import { configureDependencies } from '@/core/di/configureDependencies';
import { serviceLocator } from '@/core/di/serviceLocator';
import { describeError, log } from '@/core/logging/logger';
import { AppRouterKey, type AppRouter } from '@/core/router';

let started: Promise<AppRouter> | undefined;

// Fills the container once per process, however often the component mounts.
function startOnce(): Promise<AppRouter> {
  started ??= configureDependencies().then(() => serviceLocator.get(AppRouterKey));
  return started;
}

export function App() {
  const [router, setRouter] = useState<AppRouter | null>(null);
  useEffect(() => {
    let live = true;
    startOnce().then(
      (ready) => {
        if (live) setRouter(ready);
      },
      (error) => log(`[VAZOVU] ❌ 应用冷启动失败: ${describeError(error)}`),
    );
    // Start-up cannot be cancelled, so an unmount only turns this mount's late setRouter into a
    // no-op.
    return () => {
      live = false;
    };
  }, []);
  return router ? <AppRoot router={router} /> : <FirstScreen />;
}
