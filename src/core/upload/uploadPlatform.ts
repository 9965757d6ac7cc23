// Browser adapters: pictures are blob: or data: URLs, and the compressed copy lives
// where the manipulator puts it (a page cannot name files of its own).

import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';

import type { UploadPorts } from '@/core/upload/uploadPlatform.native';
import { scaledSize, type ImageCompressor, type UploadFiles } from '@/core/upload/uploadPorts';

export type { UploadPorts };

/**
 * Fetch reads blob: and data: URLs alike, so size and upload body share this one path.
 */
async function blobOf(url: string): Promise<Blob> {
  return (await fetch(url)).blob();
}

export function createUploadPorts(): UploadPorts {
  const compressor: ImageCompressor = {
    // The target is ignored, so callers must go on with the returned URI and not with the path
    // they passed in.
    async compress(sourcePath, _targetPath, options) {
      // A pass without actions, made only to learn the picture's width and height.
      const original = await manipulateAsync(sourcePath, []);
      const size = scaledSize(original.width, original.height, options.minWidth, options.minHeight);
      // An unchanged width means scaledSize kept the picture: 800 × 600 with bounds 1080 × 1920
      // gets no resize, while 4000 × 3000 becomes 2560 × 1920.
      const actions: Action[] = size.width === original.width ? [] : [{ resize: size }];
      const result = await manipulateAsync(sourcePath, actions, {
        compress: options.quality / 100,
        format: SaveFormat.JPEG,
      });
      return result.uri;
    },
  };
  const files: UploadFiles = {
    sizeOf: async (path) => (await blobOf(path)).size,
    exists: async (path) => path.startsWith('data:') || path.startsWith('blob:'),
    async remove(path) {
      // A blob: URL keeps its data alive until it is revoked; a data: URL carries its bytes in
      // itself, so there is nothing to release.
      if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    },
    tempSubdirectory: async (name) => `memory://${name}`,
    async readForUpload(path) {
      const blob = await blobOf(path);
      return { body: blob, length: blob.size };
    },
  };
  return { compressor, files };
}
