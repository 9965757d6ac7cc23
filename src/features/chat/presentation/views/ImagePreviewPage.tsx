// All pictures of a conversation, full screen: swipe between them, pinch to zoom, tap to close.
import { useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/ui/AppText';
import { PagerPicture, ZoomablePager } from '@/core/ui/zoom/ZoomablePager';
import { coverToFitRatio, type Size } from '@/core/ui/zoom/zoomScale';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';

/** Whether a picture is a file of this phone (or the browser's picked URL) rather than a network address. */
export function isLocalPicture(path: string): boolean {
  return path.startsWith('/') || path.startsWith('file:') || path.startsWith('blob:') || path.startsWith('data:');
}

export function localPictureUri(path: string): string {
  return path.startsWith('/') && Platform.OS !== 'web' ? `file://${path}` : path;
}

/** Up to three times the size at which the picture covers the screen. */
export const previewMaxScale = (picture: Size, page: Size) => 3 * coverToFitRatio(picture, page);

export interface ImagePreviewPageProps {
  readonly images: readonly string[];
  /**
   * Zero-based, and read for the counter at the first render only; a later change of this prop
   * does not move the counter.
   */
  readonly startIndex: number;
  readonly onClose: () => void;
}

export function ImagePreviewPage({ images, startIndex, onClose }: ImagePreviewPageProps) {
  const insets = useSafeAreaInsets();
  // Follows the pager through `onIndexChange` and serves only the counter, which adds 1: index 0
  // of 3 pictures reads "1 / 3".
  const [index, setIndex] = useState(startIndex);
  // Uses nothing from props or state, so the empty dependency list is correct and the pager gets
  // the same function after each `setIndex`.
  const renderPage = useCallback(
    (path: string, i: number) => (
      <PagerPicture
        testID={`preview-picture-${i}`}
        uri={isLocalPicture(path) ? localPictureUri(path) : path}
        local={isLocalPicture(path)}
        errorView={<MaterialIcon name="broken-image" size={64} color="rgba(255,255,255,0.54)" />}
      />
    ),
    [],
  );
  // The position is part of the key because one picture may occur twice in a conversation:
  // `0:a.jpg` and `2:a.jpg` stay distinct.
  const keyOf = useCallback((path: string, i: number) => `${i}:${path}`, []);
  // The close button and the counter come after the pager so that they are drawn over it. The
  // counter takes no touches, which leaves swipes starting on it to the pager, and it is left out
  // for one picture or none.
  return (
    <View testID="image-preview" style={styles.page}>
      <ZoomablePager
        items={images}
        initialIndex={startIndex}
        renderPage={renderPage}
        keyOf={keyOf}
        maxScale={previewMaxScale}
        onIndexChange={setIndex}
        onTap={onClose}
      />
      <Pressable
        testID="image-preview-close"
        accessibilityRole="button"
        onPress={onClose}
        style={[styles.close, { top: insets.top + 16 }]}
      >
        <MaterialIcon name={materialIconFor(0xe16a)} size={24} color="#FFFFFF" />
      </Pressable>
      {images.length > 1 && (
        <View pointerEvents="none" style={[styles.counterBox, { bottom: insets.bottom + 32 }]}>
          <AppText testID="image-preview-counter" style={styles.counter}>{`${index + 1} / ${images.length}`}</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The counter's hidden overflow is what lets its text background follow the rounded corners on
 * iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0,0,0,0.87)' },
  close: { position: 'absolute', right: 16, backgroundColor: 'rgba(0,0,0,0.45)', padding: 8, borderRadius: 20 },
  counterBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counter: {
    color: '#FFFFFF',
    fontSize: 14,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    overflow: 'hidden',
  },
});
