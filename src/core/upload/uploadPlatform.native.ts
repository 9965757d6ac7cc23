// Phone adapters: expo-image-manipulator compresses, expo-file-system keeps the copies.

import { File } from 'expo-file-system';

import { getTempSubdirectory } from '@/core/cache/image/tempDirectory';
import { writeScaledJpeg } from '@/core/upload/manipulatorJpeg';
import type { ImageCompressor, UploadFiles } from '@/core/upload/uploadPorts';

export interface UploadPorts {
  readonly compressor: ImageCompressor;
  readonly files: UploadFiles;
}

export function createUploadPorts(): UploadPorts {
  const compressor: ImageCompressor = {
    async compress(sourcePath, targetPath, options) {
      const written = await writeScaledJpeg(sourcePath, options);
      const target = new File(targetPath);
      // An earlier compression may have left a file under this name; it is deleted so that the
      // move finds the name free and the new result replaces the old.
      if (target.exists) target.delete();
      new File(written).move(target);
      // Looks at the disk again after the move. Null tells the caller that nothing was written,
      // and the upload service turns a null result into a failed upload.
      return target.exists ? target.uri : null;
    },
  };
  const files: UploadFiles = {
    sizeOf: async (path) => new File(path).size,
    exists: async (path) => new File(path).exists,
    remove: async (path) => new File(path).delete(),
    tempSubdirectory: async (name) => (await getTempSubdirectory(name)).uri,
    async readForUpload(path) {
      // The platform's own Blob, which its HTTP layer streams from disk.
      const blob = await (await fetch(path)).blob();
      // The length comes from the same blob that is sent, so the count cannot differ from the
      // body.
      return { body: blob, length: blob.size };
    },
  };
  return { compressor, files };
}
