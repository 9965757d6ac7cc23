import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { FirstPaintContext, type FirstPageShown } from '@/app/firstPaint';
import { coldStartOnce, runColdStart, type ColdStartResult } from '@/app/startup/coldStart';
import type { Startup } from '@/app/startup/createStartup';
import { StartupFailureApp } from '@/app/startup/StartupFailureApp';
import { colours } from '@/core/ui/theme/colours';

export interface MainProps {
  readonly startup: Startup;
  /** The render-error hook the critical path installed. */
  readonly renderErrorHook: () => ((error: unknown, componentStack?: string) => void) | null;
  /** The entry shell's picture may go: a page of the app (or its failure screen) is drawn. */
  readonly onFirstPage?: FirstPageShown;
}

/** The entry point: runs the cold start once, then the root or the fallback app. */
export function Main({ startup, renderErrorHook, onFirstPage = () => {} }: MainProps) {
  const [phase, setPhase] = useState<ColdStartResult | 'starting'>('starting');
  useEffect(() => {
    let live = true;
    void coldStartOnce(() => runColdStart(startup.bootstrap, startup.attribution)).then((result) => {
      if (live) setPhase(result);
    });
    return () => {
      live = false;
    };
  }, [startup]);
  useEffect(() => {
    if (phase === 'failed') onFirstPage();
  }, [phase, onFirstPage]);
  if (phase === 'starting') return <View style={styles.blank} />;
  if (phase === 'failed') return <StartupFailureApp />;
  return (
    <FirstPaintContext.Provider value={onFirstPage}>
      <AppRoot
        locator={startup.locator}
        router={startup.router()}
        deps={startup.rootDeps()}
        onRenderError={(error, stack) => {
          // The error page replaces whatever was to come first: the picture must not hide it.
          onFirstPage();
          const hook = renderErrorHook();
          if (hook) hook(error, stack);
          else startup.crashReporting.recordToolkitError(error, stack);
        }}
      />
    </FirstPaintContext.Provider>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colours.white } });
