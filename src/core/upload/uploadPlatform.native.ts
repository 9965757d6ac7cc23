// Phone adapters: expo-image-manipulator compresses, expo-file-system keeps the copies.

import { Directory, File, Paths } from 'expo-file-system';
import { manipulateAsync, SaveFormat, type Action } from 'expo-image-manipulator';

import { scaledSize, type ImageCompressor, type UploadFiles } from '@/core/upload/uploadPorts';

export interface UploadPorts {
  readonly compressor: ImageCompressor;
  readonly files: UploadFiles;
}

export function createUploadPorts(): UploadPorts {
  const compressor: ImageCompressor = {
    async compress(sourcePath, targetPath, options) {
      // Loading applies the picture's orientation; the JPEG written keeps no metadata.
      const original = await manipulateAsync(sourcePath, []);
      const size = scaledSize(original.width, original.height, options.minWidth, options.minHeight);
      const actions: Action[] = size.width === original.width ? [] : [{ resize: size }];
      const result = await manipulateAsync(sourcePath, actions, {
        compress: options.quality / 100,
        format: SaveFormat.JPEG,
      });
      const target = new File(targetPath);
      if (target.exists) target.delete();
      new File(result.uri).move(target);
      return target.exists ? target.uri : null;
    },
  };
  const files: UploadFiles = {
    sizeOf: async (path) => new File(path).size,
    exists: async (path) => new File(path).exists,
    remove: async (path) => new File(path).delete(),
    async tempSubdirectory(name) {
      const folder = new Directory(Paths.cache, name);
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      return folder.uri;
    },
    async readForUpload(path) {
      // The platform's own Blob, which its HTTP layer streams from disk.
      const blob = await (await fetch(path)).blob();
      return { body: blob, length: blob.size };
    },
  };
  return { compressor, files };
}
