import { defineTexts } from '@/l10n/defineTexts';

/** The sheet that asks where a photo comes from (avatar, sell forms, chat). */
export const photoSheet = defineTexts({
  en: {
    takePhoto: 'Take Photo',
    chooseFromPhotos: 'Choose from Photos',
    cancel: 'Cancel',
    permissionsDenied: 'Required permissions were not granted',
  },
  zh: {
    takePhoto: '拍照',
    chooseFromPhotos: '从相册选择',
    cancel: '取消',
    permissionsDenied: '未授予所需权限',
  },
});
