// A 3 MB phone photo made the avatar as the profile page sends it (compression stand-in,
// a presigned URL of the public bucket, the bare PUT of the result), against a bare axios
// PUT of the same photo to a URL presigned beforehand, both to one sandbox in one run.

import fs from 'node:fs';
import path from 'node:path';

import axios from 'axios';

import { setConsoleLogging } from '@/core/logging/logger';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import type { CompressOptions, ImageCompressor } from '@/core/upload/uploadPorts';
import { PresignedUrlRequest } from '@/models/upload';
import { alternatingRatio, sized, type BenchFigure } from './measure';
import { startUploadRig } from './support/uploadRig';

const KB = 1024;
const PHOTO_BYTES = 3 * 1024 * KB;
/** What a JPEG re-encode of a phone photo at quality 80 comes to: under the 200 KB target. */
const COMPRESSED_BYTES = 180 * KB;
const ROUNDS = sized(15, 1);

/** Reads the whole photo, as an encoder does, and writes a result of a JPEG's size. */
class ReadingCompressor implements ImageCompressor {
  async compress(source: string, target: string, _options: CompressOptions): Promise<string | null> {
    const bytes = await fs.promises.readFile(source);
    await fs.promises.writeFile(target, bytes.subarray(0, COMPRESSED_BYTES));
    return target;
  }
}

export async function run(): Promise<BenchFigure[]> {
  setConsoleLogging(false);
  const { running, net, upload } = await startUploadRig('bench-avatar-', new ReadingCompressor());
  try {
    const common = new CommonApiClient(net.client);
    const bare = axios.create({ maxBodyLength: Infinity });

    const picked = path.join(running.dir, 'picked');
    fs.mkdirSync(picked, { recursive: true });
    let made = 0;
    /** A fresh photo each time: the user never picks the same file twice. */
    const newPhoto = () => {
      made += 1;
      const file = path.join(picked, `photo-${made}.jpg`);
      const bytes = Buffer.alloc(PHOTO_BYTES, made % 251);
      bytes.writeUInt32BE(made, 0);
      fs.writeFileSync(file, bytes);
      return file;
    };

    const viaAvatar = async () => {
      const photo = newPhoto();
      const start = performance.now();
      const { publicUrl } = await upload.uploadAvatar(photo);
      const ms = performance.now() - start;
      if (!publicUrl.includes('/public/5/')) throw new Error(`unexpected address ${publicUrl}`);
      return ms;
    };

    const viaBare = async () => {
      const photo = fs.readFileSync(newPhoto());
      const reply = await common.requestPresignedUrl(
        new PresignedUrlRequest({ fileName: `bare-${made}.jpg`, bucketType: 'public' }),
      );
      const url = reply.envelope.data!.presignedUrl;
      const start = performance.now();
      await bare.put(url, photo, { headers: { 'Content-Type': 'image/jpeg' } });
      return performance.now() - start;
    };

    // Both warmed first (sockets, JIT, the sandbox's routes).
    const ratio = await alternatingRatio(ROUNDS, viaAvatar, viaBare);
    return [{ name: 'avatar_upload_vs_bare_put', ratio, goal: 1.5 }];
  } finally {
    await running.stop();
    setConsoleLogging(true);
  }
}
