import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OverlayToastPresenter } from '@/core/ui/toast/overlayToastPresenter';

/** Draws the presenter's toast over everything below it; the application root mounts it last. */
export function ToastHost({ presenter }: { presenter: OverlayToastPresenter }) {
  const shown = useSyncExternalStore(presenter.subscribe, presenter.current, presenter.current);
  if (shown === null) return null;
  const { request } = shown;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View key={shown.id} testID="toast" accessibilityRole="alert" style={[styles.box, { backgroundColor: request.backgroundColor }]}>
        <Text style={[styles.text, { color: request.textColor, fontSize: request.fontSize }]}>{request.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  text: { textAlign: 'center' },
});
