import { defineTexts } from '@/l10n/defineTexts';

/** The sheet that asks where a photo comes from (avatar, sell forms, chat). */
export const photoSheet = defineTexts({
  en: {
    takePhoto: 'Take Photo',
    chooseFromPhotos: 'Choose from Photos',
    cancel: 'Cancel',
  },
  zh: {
    takePhoto: '拍照',
    chooseFromPhotos: '从相册选择',
    cancel: '取消',
  },
});
