// An order's pictures full screen over black: swipe between them, pinch to zoom from half to
// four times the fitted size, a close button and the position.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { clampIndex, PagerPicture, ZoomablePager } from '@/core/ui/zoom/ZoomablePager';
import { BrokenPictureIcon } from '@/features/orders/presentation/widgets/PictureStateIcons';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import { kernelAsset } from '@/core/ui/assets';
import { colours } from '@/core/ui/theme/colours';

/**
 * Both limits are relative to the fitted size, where 1 means the picture just fits. The toolkit's
 * own limits differ: with the page laid out at 0.5, its maximum becomes 4 / 0.5 = 8.
 */
export const VIEWER_MIN_SCALE = 0.5;
export const VIEWER_MAX_SCALE = 4;

export interface OrderPictureViewerProps {
  pictures: readonly string[];
  /** The tapped picture; null keeps the viewer closed. */
  openAt: number | null;
  onClose: () => void;
}

/**
 * The icon and the two functions below live outside the component, so the pager receives the same
 * references when a swipe re-renders the body.
 */
const errorIcon = <BrokenPictureIcon size={48} color={colours.white} />;
const renderPage = (uri: string, index: number) => (
  <PagerPicture uri={uri} errorView={errorIcon} testID={`order-picture-viewer-page-${index}`} />
);
/**
 * The index keeps keys distinct when one address occurs twice: ['u', 'u'] gives 0-u and 1-u.
 */
const keyOf = (uri: string, index: number) => `${index}-${uri}`;

/**
 * The caller owns the open state through openAt; the close button and the system's close request
 * merely call onClose. The body is mounted only while openAt is set, so a new opening starts with
 * fresh state rather than the index of the last one.
 */
export function OrderPictureViewer({ pictures, openAt, onClose }: OrderPictureViewerProps) {
  // The comparison with null matters because 0 is a valid position: a truthiness check would keep
  // the first picture from opening.
  const visible = openAt !== null;
  return (
    <ModalWindow
      name="OrderPictureViewer"
      visible={visible}
      transparent={false}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      {visible && <ViewerBody pictures={pictures} startIndex={openAt} onClose={onClose} />}
    </ModalWindow>
  );
}

/**
 * The close button and the counter are drawn after the pager, so they lie above it, and the insets
 * keep them clear of the system bars. The counter row spans the full width but takes no touches,
 * which leaves swipes there to the pager.
 */
function ViewerBody({ pictures, startIndex, onClose }: { pictures: readonly string[]; startIndex: number; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  // The start is clamped to the list so that the counter begins within range. The initialiser runs
  // once per mount; after that the pager reports the position through onIndexChange.
  const [index, setIndex] = useState(() => clampIndex(startIndex, pictures.length));
  return (
    <View testID="order-picture-viewer" style={styles.root}>
      <ZoomablePager
        items={pictures}
        initialIndex={startIndex}
        renderPage={renderPage}
        keyOf={keyOf}
        minScale={VIEWER_MIN_SCALE}
        maxScale={VIEWER_MAX_SCALE}
        onIndexChange={setIndex}
      />
      <Pressable
        testID="order-picture-viewer-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={[styles.close, { top: insets.top + 16 }]}
      >
        <AssetImage source={kernelAsset('assets/icons/ic_close.svg')} tintColor={colours.white} style={styles.closeIcon} />
      </Pressable>
      {pictures.length >= 2 && (
        <View pointerEvents="none" style={[styles.counterRow, { bottom: insets.bottom + 32 }]}>
          <View style={styles.counter}>
            <AppText testID="order-picture-viewer-counter" style={styles.counterText}>
              {`${index + 1}/${pictures.length}`}
            </AppText>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colours.black },
  close: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colours.blackA50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 22, height: 22 },
  counterRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counter: { backgroundColor: colours.blackA50, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  counterText: { color: colours.white, fontSize: 14 },
});
