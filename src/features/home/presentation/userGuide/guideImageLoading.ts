// Measuring a bundled picture by decoding it (expo-image's loader, which resolves the
// bundler's asset number on the phone and in the browser): the decoded picture stays in
// the image cache, so the guide shows it at once when scrolled to.
import { Image } from 'expo-image';

export async function assetAspectRatio(source: number): Promise<number> {
  const picture = await Image.loadAsync(source);
  if (!(picture.width > 0 && picture.height > 0)) throw new Error(`guide picture ${source} has no size`);
  return picture.width / picture.height;
}
