// Measuring and keeping bundled pictures, through React Native's image loader (on the web,
// the browser's) and expo-image's memory cache.
import { Image as CachedImage } from 'expo-image';
import { Image } from 'react-native';

export async function assetAspectRatio(source: number): Promise<number> {
  const resolved = Image.resolveAssetSource(source);
  if (!resolved?.uri) throw new Error(`no picture for asset ${source}`);
  // The callbacks, not the promise: the web's image loader offers only them.
  const { width, height } = await new Promise<{ width: number; height: number }>((resolve, reject) =>
    Image.getSize(resolved.uri, (w, h) => resolve({ width: w, height: h }), reject),
  );
  if (!(width > 0 && height > 0)) throw new Error(`picture ${resolved.uri} has no size`);
  return width / height;
}

export async function precacheAsset(source: number): Promise<void> {
  const uri = Image.resolveAssetSource(source)?.uri;
  if (uri) await CachedImage.prefetch(uri, 'memory');
}
