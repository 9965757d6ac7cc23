// A 3 MB phone photo made the avatar as the profile page sends it (compression stand-in,
// a presigned URL of the public bucket, the bare PUT of the result), against a bare axios
// PUT of the same photo to a URL presigned beforehand, both to one sandbox in one run.

import fs from 'node:fs';
import path from 'node:path';

import axios from 'axios';

import { startTempSandbox } from '../sandbox/testing/sandbox';
import { setConsoleLogging } from '@/core/logging/logger';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { ImHttpClient } from '@/core/network/http/imHttpClient';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { ImageCompression } from '@/core/upload/compressImage';
import { nodeUploadFiles } from '@/core/upload/testing/nodeUploadFiles';
import type { CompressOptions, ImageCompressor } from '@/core/upload/uploadPorts';
import { UploadService } from '@/core/upload/uploadService';
import { PresignedUrlRequest } from '@/models/upload';
import { median, sized, type BenchFigure } from './measure';

const KB = 1024;
const PHOTO_BYTES = 3 * 1024 * KB;
/** What a JPEG re-encode of a phone photo at quality 80 comes to: under the 200 KB target. */
const COMPRESSED_BYTES = 180 * KB;
const ROUNDS = sized(15, 1);
const TOKEN = 'bench-avatar-token';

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
  const running = await startTempSandbox('bench-avatar-', {
    auth: () => ({ verifyAccessToken: (t) => (t === TOKEN ? { userId: 5, chatUuid: 'c5' } : null) }),
    log: () => {},
  });
  try {
    const { apiBaseUrl, chatBaseUrl } = running.urls;
    const net = createTestNetwork(apiBaseUrl, { tokens: { accessToken: TOKEN, refreshToken: 'r' } });
    const files = nodeUploadFiles(path.join(running.dir, 'cache'));
    const upload = new UploadService(
      new CommonApiClient(net.client),
      new ImApiClient(ImHttpClient.create({ baseUrl: chatBaseUrl, session: () => net.session })),
      new ImageCompression(new ReadingCompressor(), files),
      files,
    );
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

    // Warm both paths (sockets, JIT, the sandbox's routes).
    await viaBare();
    await viaAvatar();
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2 === 0) {
        const bareMs = await viaBare();
        ratios.push((await viaAvatar()) / bareMs);
      } else {
        const avatarMs = await viaAvatar();
        ratios.push(avatarMs / (await viaBare()));
      }
    }
    return [{ name: 'avatar_upload_vs_bare_put', ratio: median(ratios), goal: 1.5 }];
  } finally {
    await running.stop();
    setConsoleLogging(true);
  }
}
