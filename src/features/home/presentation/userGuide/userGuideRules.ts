// Which bundled pictures make the user guide, in which order, and which one opens the video.
const GUIDE_PREFIX = 'assets/images/user_guide_';
const GUIDE_NUMBER = /user_guide_(\d+)\.jpg$/;
const VIDEO_ENTRY = 'assets/images/user_guide_2.jpg';

export function isGuidePicturePath(path: string): boolean {
  return path.startsWith(GUIDE_PREFIX) && path.endsWith('.jpg');
}

/** The number before ".jpg"; 0 for a name without one or with more digits than a number holds. */
export function guidePictureNumber(path: string): number {
  const match = GUIDE_NUMBER.exec(path);
  if (!match) return 0;
  const value = Number(match[1]);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The guide's pictures among `paths`, by number (1, 2, 10), pictures of equal number in list order. */
export function guidePictureOrder<T extends { readonly path: string }>(assets: readonly T[]): T[] {
  return assets
    .filter((a) => isGuidePicturePath(a.path))
    .map((asset, index) => ({ asset, index, n: guidePictureNumber(asset.path) }))
    .sort((a, b) => a.n - b.n || a.index - b.index)
    .map((e) => e.asset);
}

/** Only this picture opens the tutorial video, wherever it stands in the list. */
export function opensTutorialVideo(path: string): boolean {
  return path.endsWith(VIDEO_ENTRY);
}
