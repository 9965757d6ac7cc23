/*
 * Lets the user add, view and delete the card photos while the list itself stays with the parent.
 * The add tile opens a sheet, the sheet starts the camera or the gallery, and the chosen paths go
 * up through callbacks; the new photos appear once the parent passes a longer list. Only the open
 * sheet and the previewed index are state here. Picks finish asynchronously, so their handlers
 * first check that the section is still mounted and read the photo count from a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, Keyboard, Pressable, View } from 'react-native';

import { describeError, log } from '@/core/logging/logger';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { ImageSourceSheet } from '@/core/ui/components/ImageSourceSheet';
import { ModalBottomSheet } from '@/core/ui/components/ModalBottomSheet';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { pickFailureText, type ImageSource } from '@/core/upload/imagePicking';
import type { UploadedImageModel } from '@/features/selling/domain/sellCardRecords';
import { GiftCardImagePreviewDialog } from '@/features/selling/presentation/form/GiftCardImagePreview';
import { GiftCardImageTile } from '@/features/selling/presentation/form/GiftCardImageTile';
import { devicePhotoPicker, type PhotoPicker } from '@/features/selling/presentation/form/photoPicker';
import { sellingAsset } from '@/features/selling/assets';
import { colours } from '@/core/ui/theme/colours';

export interface GiftCardImageUploaderProps {
  images: readonly UploadedImageModel[];
  maxImages: number;
  /** "Physical" marks the title as required. */
  cardType: string;
  onImagePicked: (path: string) => void;
  /**
   * Not called with an empty list, and given no more paths than there are free places when the
   * pick returns.
   */
  onImagesPicked: (paths: string[]) => void;
  /**
   * The index refers to the images array of the current render.
   */
  onDelete: (index: number) => void;
  picker?: PhotoPicker;
}

/** The gallery's pick cut to the free places, in the picker's order. */
export function takeFree(paths: readonly string[], imageCount: number, maxImages: number): string[] {
  // With 5 allowed and 3 present, 2 places are free and a pick of 4 keeps its first 2. The guard
  // also covers a negative result: slice(0, -1) would drop just the last path instead of returning
  // none.
  const free = maxImages - imageCount;
  return free <= 0 ? [] : paths.slice(0, free);
}

/**
 * The card photo section: tiles with their upload state, an add tile while there is room,
 * the camera or gallery sheet and the full-screen viewer. It only reports: the page adds
 * and deletes photos through its bloc. The keyboard stays closed around the pickers.
 */
export function GiftCardImageUploader({
  images,
  maxImages,
  cardType,
  onImagePicked,
  onImagesPicked,
  onDelete,
  picker = devicePhotoPicker,
}: GiftCardImageUploaderProps) {
  const styles = useStyles();
  const t = useTexts();
  const { showErrorToast } = useToast();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Doubles as the viewer's visibility: null means closed. The fallback to 0 further down only
  // supplies a number while the viewer is hidden.
  const [previewIndex, setPreviewIndex] = useState<number | null>(null);
  // Pickers and animation frames can finish after the section is gone; their callbacks check this
  // before they act.
  const mounted = useRef(true);
  const imageCount = useRef(images.length);
  // Written on each render, so a gallery pick that resolves later counts the photos present by
  // then, not those its closure saw when the picker opened.
  imageCount.current = images.length;

  // The frame is not cancelled on unmount; the check inside makes a late one do nothing.
  const afterFrame = (run: () => void) =>
    requestAnimationFrame(() => {
      if (mounted.current) run();
    });

  // Subscribes once per mount. The empty dependency list is enough because the handler, through
  // the first render's afterFrame, reads only a ref and the global Keyboard.
  useEffect(() => {
    // Needed although the ref starts as true: React's strict mode runs the cleanup and then the
    // effect again in development, which would otherwise leave it false.
    mounted.current = true;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active' || !mounted.current) return;
      // Dismissed at once and again a frame later, in case the keyboard comes back as the app
      // regains focus.
      Keyboard.dismiss();
      afterFrame(() => Keyboard.dismiss());
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, []);

  // Both pickers call this before they report, even when the user chose nothing.
  const settle = () => {
    Keyboard.dismiss();
    afterFrame(() => Keyboard.dismiss());
  };

  const openSheet = () => {
    Keyboard.dismiss();
    setSheetOpen(true);
  };

  const closeSheet = () => {
    setSheetOpen(false);
    Keyboard.dismiss();
  };

  // Called straight from the tap: a browser opens its file chooser only inside a user gesture.
  const takePhoto = () => {
    closeSheet();
    // The failure handler is the second argument of then, not a catch, so it sees only the
    // picker's own rejection. An error thrown by onImagePicked is not reported as a camera
    // failure.
    void picker.takePhoto().then((path) => {
      if (!mounted.current) return;
      settle();
      // A null path means there is no photo to add, so the parent hears nothing.
      if (path !== null) onImagePicked(path);
    }, pickFailed('camera'));
  };

  const pickFromGallery = () => {
    closeSheet();
    // The count can change while the sheet is open, so room is checked before the gallery opens,
    // and takeFree counts again when the pick returns.
    if (maxImages - imageCount.current <= 0) return;
    void picker.pickFromGallery().then((paths) => {
      if (!mounted.current) return;
      settle();
      const taken = takeFree(paths, imageCount.current, maxImages);
      if (taken.length > 0) onImagesPicked(taken);
    }, pickFailed('gallery'));
  };

  // A refused permission or a picker error is said; the form and its photos stay as they were.
  const pickFailed = (source: ImageSource) => (error: unknown) => {
    // Logged even after unmounting, while the toast needs the section to be mounted.
    log(`[GiftCardImageUploader] ${source} pick failed: ${describeError(error)}`);
    if (mounted.current) showErrorToast(pickFailureText(source, error, t('photoSheet.permissionsDenied')));
  };

  return (
    <View testID="image-uploader">
      <AppText style={styles.title}>
        {cardType === 'Physical' && (
          <AppText testID="image-uploader-required" style={styles.star}>
            *
          </AppText>
        )}
        {t('sellForm.uploadGiftCardImage')}
      </AppText>
      <View style={styles.wrap}>
        {images.map((image, index) => (
          <GiftCardImageTile
            key={image.id}
            testID={`image-tile-${index}`}
            image={image}
            onTap={() => setPreviewIndex(index)}
            onDelete={() => onDelete(index)}
          />
        ))}
        {images.length < maxImages && (
          <Pressable testID="image-uploader-add" accessibilityRole="button" onPress={openSheet} style={styles.add}>
            <AssetImage source={sellingAsset('assets/icons/ic_picture.svg')} style={styles.addIcon} />
          </Pressable>
        )}
      </View>
      <ModalBottomSheet name="ImageSourceSheet" visible={sheetOpen} onClose={closeSheet} testID="photo-source-sheet">
        <ImageSourceSheet onCamera={takePhoto} onGallery={pickFromGallery} />
      </ModalBottomSheet>
      <GiftCardImagePreviewDialog
        visible={previewIndex !== null}
        images={images}
        initialIndex={previewIndex ?? 0}
        onClose={() => setPreviewIndex(null)}
      />
    </View>
  );
}

/**
 * The add tile repeats the photo tile's size and corner radius (96 and 8) to line up with it in
 * the wrapping row; change them together.
 */
const useStyles = makeStyles((theme, s) => ({
  title: { fontSize: s.sp(14), color: theme.palette.textDark, marginBottom: s.h(10) },
  star: { color: colours.red320, fontSize: s.sp(14) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: s.w(10) },
  add: {
    width: s.w(96),
    height: s.w(96),
    borderRadius: s.r(8),
    backgroundColor: colours.grey70_2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: s.w(32), height: s.w(32) },
}));
