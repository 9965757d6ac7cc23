/*
 * Draws the toast a presenter currently holds, or nothing. Colours and font size come from the
 * request, spacing and radius from the shared styles.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { makeStyles, useScale } from '@/core/ui/theme';
import type { OverlayToastPresenter } from '@/core/ui/toast/overlayToastPresenter';

/** The presenter's toast, centred over whatever it is drawn in. */
export function ToastView({ presenter }: { presenter: OverlayToastPresenter }) {
  // The snapshot must keep its identity between changes, or React would render again without end;
  // the presenter replaces its object only when a toast is shown, cancelled or expires.
  const shown = useSyncExternalStore(presenter.subscribe, presenter.current, presenter.current);
  const styles = useStyles();
  const s = useScale();
  // Returns only after the hooks, which must run on every render.
  if (shown === null) return null;
  const { request } = shown;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View
        key={shown.id}
        testID="toast"
        accessibilityRole="alert"
        style={[styles.box, { backgroundColor: request.backgroundColor }]}
      >
        <AppText style={[styles.text, { color: request.textColor, fontSize: s.sp(request.fontSize) }]}>{request.message}</AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: { maxWidth: '80%', paddingHorizontal: s.w(16), paddingVertical: s.h(10), borderRadius: s.r(8) },
  text: { textAlign: 'center' },
}));
