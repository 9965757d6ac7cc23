// Made by scripts/listGuidePictures.mjs from assets/images (the web build runs it): do not edit.
export interface GuidePictureAsset {
  readonly path: string;
  readonly source: number;
}

export const GUIDE_PICTURES: readonly GuidePictureAsset[] = [
  { path: 'assets/images/user_guide_1.jpg', source: require('../../../../../assets/images/user_guide_1.jpg') },
  { path: 'assets/images/user_guide_2.jpg', source: require('../../../../../assets/images/user_guide_2.jpg') },
  { path: 'assets/images/user_guide_3.jpg', source: require('../../../../../assets/images/user_guide_3.jpg') },
  { path: 'assets/images/user_guide_4.jpg', source: require('../../../../../assets/images/user_guide_4.jpg') },
];
