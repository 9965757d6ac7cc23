// The compression both platforms share: expo-image-manipulator loads the picture,
// scales it and writes a JPEG; only where that JPEG is then kept differs.

import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';

import { scaledSize, type CompressOptions } from '@/core/upload/uploadPorts';

/** Writes `sourcePath` as a JPEG in the manipulator's own place and yields its URI. */
export async function writeScaledJpeg(sourcePath: string, options: CompressOptions): Promise<string> {
  // Loading applies the picture's orientation; the JPEG written keeps no metadata.
  const original = await manipulateAsync(sourcePath, []);
  const size = scaledSize(original.width, original.height, options.minWidth, options.minHeight);
  const actions: Action[] = size.width === original.width ? [] : [{ resize: size }];
  const result = await manipulateAsync(sourcePath, actions, {
    compress: options.quality / 100,
    format: SaveFormat.JPEG,
  });
  return result.uri;
}
