// The view around the home page's content that shows the pipeline's dialogs (modals,
// not routes: the pipeline waits for one to close) and goes on with the queue when the
// user comes back to the home route from a page above it. A modal is drawn above every
// page, so a page pushed over the home page (a notification, a typed address) hides the
// dialog until it is closed again, as it would cover a dialog shown over the home page.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/services';
import { DialogPipeline, type DialogDismissType, type DialogHost, type DialogItem } from '@/core/dialogs/dialogPipeline';
import { describeError, log } from '@/core/logging/logger';
import { useOptionalPage, usePageCovered, useRouteAware } from '@/core/router/context';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { useTheme } from '@/core/ui/theme';

const DialogHostContext = createContext<DialogHost | null>(null);

/** The host the pipeline shows dialogs on, for the page inside `DialogPipelineWidget`. */
export function useDialogHost(): DialogHost {
  const host = useContext(DialogHostContext);
  if (!host) throw new Error('useDialogHost: the component is not inside a DialogPipelineWidget');
  return host;
}

interface Shown {
  readonly item: DialogItem;
  readonly close: (type: DialogDismissType) => void;
  /** The back key: closed without a type. */
  readonly back: () => void;
}

export function DialogPipelineWidget({ children }: { readonly children: ReactNode }) {
  const pipeline = useService(DialogPipeline);
  const page = useOptionalPage();
  const { palette } = useTheme();
  const [shown, setShown] = useState<Shown | null>(null);
  // A page pushed over the home page covers its dialog too, until that page is closed.
  const covered = usePageCovered();
  const mounted = useRef(false);
  const latestShown = useRef<Shown | null>(null);
  const readRoute = useRef(() => page?.state?.matchedLocation ?? null);
  readRoute.current = () => page?.state?.matchedLocation ?? null;
  const currentRoute = useRef<string | null>(null);

  const [host] = useState<DialogHost>(() => ({
    get isMounted() {
      return mounted.current;
    },
    present: (item) =>
      new Promise<DialogDismissType | null>((resolve) => {
        let type: DialogDismissType | null = null;
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          latestShown.current = null;
          if (mounted.current) setShown(null);
          resolve(type);
        };
        const next: Shown = {
          item,
          // The first type given is the one reported; the dialog closes once.
          close: (given) => {
            type ??= given;
            finish();
          },
          back: finish,
        };
        latestShown.current = next;
        setShown(next);
      }),
    dismiss: () => latestShown.current?.back(),
  }));

  // Reads refs only: one function for the view's life.
  const [refreshRoute] = useState(() => () => {
    try {
      const route = readRoute.current();
      if (route === null) throw new Error('the page has no route');
      currentRoute.current = route;
      log(`[DialogPipelineWidget] Current route: ${route}`);
    } catch (error) {
      log(`[DialogPipelineWidget] Failed to get current route: ${describeError(error)}`);
    }
  });

  useEffect(() => {
    mounted.current = true;
    currentRoute.current = readRoute.current() ?? '/';
    log(`[DialogPipelineWidget] Initialized with route: ${currentRoute.current}`);
    return () => {
      mounted.current = false;
      // A dialog of a view that has gone ends with it.
      latestShown.current?.back();
    };
  }, []);

  const matched = page?.state?.matchedLocation;
  useEffect(() => {
    if (matched !== undefined) refreshRoute();
  }, [matched, refreshRoute]);

  useRouteAware({
    didPopNext: () => {
      refreshRoute();
      log(
        `[DialogPipelineWidget] didPopNext, currentRoute: ${currentRoute.current}, mounted=${mounted.current}, ` +
          `pendingCount=${pipeline.pendingCount}`,
      );
      if (currentRoute.current !== '/') return;
      pipeline.resume();
      if (pipeline.pendingCount === 0 || pipeline.isShowing) {
        log(`[DialogPipelineWidget] Not showing dialogs: pendingCount=${pipeline.pendingCount}, isShowing=${pipeline.isShowing}`);
        return;
      }
      requestAnimationFrame(() => {
        log(`[DialogPipelineWidget] PostFrameCallback fired, mounted=${mounted.current}`);
        if (mounted.current) void pipeline.showNext(host);
      });
    },
  });

  return (
    <DialogHostContext.Provider value={host}>
      {children}
      {shown && !covered && (
        <ModalWindow
          name={shown.item.id}
          visible
          transparent
          animationType="fade"
          statusBarTranslucent
          onRequestClose={shown.back}
        >
          {/* A tap beside the dialog does not close it. */}
          <View testID="pipeline-dialog" style={[styles.layer, { backgroundColor: palette.scrim }]}>
            {shown.item.builder(shown.close)}
          </View>
        </ModalWindow>
      )}
    </DialogHostContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
