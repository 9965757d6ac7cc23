// The picture and file ports of uploads, each declared once. Their adapters' code (the
// image manipulator) arrives with the first upload: both ports answer at once and pass
// each call on once it has.
import { flow } from '@/core/module/flow';
import type { ImageCompressor, UploadFiles } from '@/core/upload/uploadPorts';

const upload = flow<ReturnType<typeof import('@/core/upload/uploadPlatform').createUploadPorts>>('the upload adapters', () =>
  import('@/core/upload/uploadPlatform').then((m) => m.createUploadPorts()),
);

export const ImageCompressorKey = upload.port<ImageCompressor>('ImageCompressor', (ports) => ports.compressor);
export const UploadFilesKey = upload.port<UploadFiles>('UploadFiles', (ports) => ports.files);

export const registerUploadPorts = upload.register;
