import { View } from 'react-native';

import { useCloseSheet } from '@/core/ui/components/ModalBottomSheet';
import { SheetDivider, SheetOptionRow } from '@/core/ui/components/SheetOptionRow';
import { useAppLocalizations } from '@/l10n';
import { kernelAsset } from '@/core/ui/assets';

export interface ImageSourceSheetProps {
  /** The owner closes the sheet itself before it opens the camera. */
  onCamera: () => void;
  /** The owner closes the sheet itself before it opens the gallery. */
  onGallery: () => void;
}

/** Asks whether a photo comes from the camera or the gallery; shown inside a `ModalBottomSheet`. */
export function ImageSourceSheet({ onCamera, onGallery }: ImageSourceSheetProps) {
  const { t } = useAppLocalizations();
  const close = useCloseSheet();
  return (
    <View testID="image-source-sheet">
      <SheetOptionRow
        testID="image-source-camera"
        icon={kernelAsset('assets/icons/ic_xj.svg')}
        label={t('photoSheet.takePhoto')}
        onPress={onCamera}
      />
      <SheetDivider />
      <SheetOptionRow
        testID="image-source-gallery"
        icon={kernelAsset('assets/icons/ic_tupian.svg')}
        label={t('photoSheet.chooseFromPhotos')}
        onPress={onGallery}
      />
      <SheetDivider />
      <SheetOptionRow testID="image-source-cancel" label={t('photoSheet.cancel')} onPress={close} />
    </View>
  );
}
