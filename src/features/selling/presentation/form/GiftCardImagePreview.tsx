// Loaded only with the sell pages: the pager pulls in Reanimated.
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { clampIndex, PagerPicture, ZoomablePager } from '@/core/ui/zoom/ZoomablePager';
import { ModalWindow } from '@/core/ui/components/ModalWindow';
import type { UploadedImageModel } from '@/features/selling/domain/sellCardRecords';
import { colours } from '@/core/ui/theme/colours';

export interface GiftCardImagePreviewProps {
  images: readonly UploadedImageModel[];
  /**
   * Zero-based. The counter clamps it to the list, while the pager receives it as given.
   */
  initialIndex: number;
  onClose: () => void;
}

/**
 * Built once at module level because it depends on no props; the pages share this one element.
 */
const brokenView = <MaterialIcon name="broken-image" size={48} color={colours.white} />;
/**
 * Kept outside the component so that the pager gets the same function on each render. An inline
 * arrow would be a new prop whenever the counter changes.
 */
const renderPage = (image: UploadedImageModel, index: number) => (
  <PagerPicture uri={image.uri} local errorView={brokenView} testID={`image-preview-page-${index}`} />
);
/**
 * The photo's id, not its position, identifies a page, so the key still fits the photo when the
 * list shifts.
 */
const keyOf = (image: UploadedImageModel) => image.id;

/** The photos full screen on black: swipe between them, pinch up to three times, close at the top right. */
export function GiftCardImagePreview({ images, initialIndex, onClose }: GiftCardImagePreviewProps) {
  const insets = useSafeAreaInsets();
  // The initialiser runs on mount only, so a later change of initialIndex does not move the
  // counter; from then on the pager's onIndexChange sets it. Index 2 of 5 photos reads "3/5".
  const [current, setCurrent] = useState(() => clampIndex(initialIndex, images.length));
  // A tap on the pager closes the viewer just as the button does. The wrapper drops any arguments
  // the pager may pass and keeps its identity as long as onClose does.
  const tap = useCallback(() => onClose(), [onClose]);
  // The button and the counter come after the pager so that they are drawn above it, and the
  // counter lets touches through to the picture below. Their offsets are added to the safe-area
  // insets: a top inset of 44 puts the button at 56.
  return (
    <View testID="image-preview" style={styles.page}>
      <ZoomablePager
        items={images}
        initialIndex={initialIndex}
        renderPage={renderPage}
        keyOf={keyOf}
        maxScale={3}
        onIndexChange={setCurrent}
        onTap={tap}
      />
      <Pressable
        testID="image-preview-close"
        accessibilityRole="button"
        onPress={onClose}
        hitSlop={10}
        style={[styles.close, { top: insets.top + 12 }]}
      >
        <MaterialIcon name="close" size={24} color={colours.white} />
      </Pressable>
      <View pointerEvents="none" style={[styles.counter, { bottom: insets.bottom + 24 }]}>
        <AppText testID="image-preview-counter" style={styles.counterText}>
          {`${current + 1}/${images.length}`}
        </AppText>
      </View>
    </View>
  );
}

export interface GiftCardImagePreviewDialogProps extends GiftCardImagePreviewProps {
  visible: boolean;
}

/**
 * The viewer is mounted only while visible, so each opening starts with fresh state and reads
 * initialIndex again. If it stayed mounted, the counter would still hold the page of the previous
 * visit.
 */
export function GiftCardImagePreviewDialog({ visible, ...props }: GiftCardImagePreviewDialogProps) {
  return (
    <ModalWindow
      name="GiftCardImagePreview"
      visible={visible}
      transparent={false}
      animationType="fade"
      onRequestClose={props.onClose}
      statusBarTranslucent
    >
      {visible && <GiftCardImagePreview {...props} />}
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.black },
  close: { position: 'absolute', right: 16, padding: 6 },
  counter: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: colours.blackA50,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  counterText: { color: colours.white, fontSize: 14 },
});
