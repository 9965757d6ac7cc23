// Node stand-ins of the upload ports: real files in a temporary folder, and a
// compressor that writes the sizes a test scripts and records every call.

import fs from 'node:fs';
import path from 'node:path';

import type { CompressOptions, ImageCompressor, UploadFiles } from '@/core/upload/uploadPorts';

export function nodeUploadFiles(tempRoot: string): UploadFiles {
  return {
    sizeOf: async (p) => (await fs.promises.stat(p)).size,
    exists: async (p) => fs.existsSync(p),
    remove: (p) => fs.promises.unlink(p),
    async tempSubdirectory(name) {
      const folder = path.join(tempRoot, name);
      await fs.promises.mkdir(folder, { recursive: true });
      return folder;
    },
    async readForUpload(p) {
      const { size } = await fs.promises.stat(p);
      return { body: fs.createReadStream(p), length: size };
    },
  };
}

export interface CompressCall {
  readonly source: string;
  readonly target: string;
  readonly options: CompressOptions;
}

export class RecordingImageCompressor implements ImageCompressor {
  readonly calls: CompressCall[] = [];

  /** Sizes in bytes of the results, one per call; null writes nothing; an Error is thrown. */
  constructor(private readonly results: (number | null | Error)[] = []) {}

  async compress(source: string, target: string, options: CompressOptions): Promise<string | null> {
    this.calls.push({ source, target, options });
    const next = this.results.length > 0 ? this.results.shift() : 1000;
    if (next instanceof Error) throw next;
    if (next === null || next === undefined) return null;
    await fs.promises.writeFile(target, Buffer.alloc(next, 0xd8));
    return target;
  }
}
