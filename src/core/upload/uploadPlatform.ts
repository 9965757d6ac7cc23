// Browser adapters: pictures are blob: or data: URLs, and the compressed copy lives
// where the manipulator puts it (a page cannot name files of its own).

import { writeScaledJpeg } from '@/core/upload/manipulatorJpeg';
import type { UploadPorts } from '@/core/upload/uploadPlatform.native';
import type { ImageCompressor, UploadFiles } from '@/core/upload/uploadPorts';

export type { UploadPorts };

async function blobOf(url: string): Promise<Blob> {
  return (await fetch(url)).blob();
}

export function createUploadPorts(): UploadPorts {
  const compressor: ImageCompressor = {
    compress: (sourcePath, _targetPath, options) => writeScaledJpeg(sourcePath, options),
  };
  const files: UploadFiles = {
    sizeOf: async (path) => (await blobOf(path)).size,
    exists: async (path) => path.startsWith('data:') || path.startsWith('blob:'),
    async remove(path) {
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
