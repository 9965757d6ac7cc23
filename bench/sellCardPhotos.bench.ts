// Nine card photos sent side by side as the sell-card form sends them (compression
// stand-in, presigned URL, PUT, then the code reading), against nine bare axios PUTs of the
// same bytes to URLs presigned beforehand, both to one sandbox in one run.

import fs from 'node:fs';
import path from 'node:path';

import axios from 'axios';

import { setConsoleLogging } from '@/core/logging/logger';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { CouponApiClient } from '@/features/coupon/data/couponApiClient';
import { SellCardApiClient } from '@/features/selling/data/sellCardApiClient';
import { SellCardRemoteDataSource } from '@/features/selling/data/sellCardRemoteDataSource';
import { SellCardRepository } from '@/features/selling/data/sellCardRepository';
import { SellOrderApiClient } from '@/features/selling/data/sellOrderApiClient';
import type { CompressOptions, ImageCompressor } from '@/core/upload/uploadPorts';
import { PresignedUrlRequest } from '@/models/upload';
import { alternatingRatio, sized, type BenchFigure } from './measure';
import { startUploadRig } from './support/uploadRig';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

const PHOTOS = 9;
const KB = 1024;
/** A phone photo over the compression threshold, and what the stand-in makes of it. */
const PHOTO_BYTES = 600 * KB;
const COMPRESSED_BYTES = 180 * KB;
const ROUNDS = sized(15, 1);
const STEAM_CARD_ID = 1;

/** Keeps the start of the photo, so each compressed copy still differs from the others. */
class TruncatingCompressor implements ImageCompressor {
  async compress(source: string, target: string, _options: CompressOptions): Promise<string | null> {
    const bytes = await fs.promises.readFile(source);
    await fs.promises.writeFile(target, bytes.subarray(0, COMPRESSED_BYTES));
    return target;
  }
}

export async function run(): Promise<BenchFigure[]> {
  setConsoleLogging(false);
  const { running, net, upload } = await startUploadRig('bench-sell-card-', new TruncatingCompressor());
  try {
    const repository = new SellCardRepository(
      new SellCardRemoteDataSource(
        new SellCardApiClient(net.client),
        new SellOrderApiClient(net.client),
        new CouponApiClient(net.client),
      ),
      mapExceptionToFailure,
    );
    const common = new CommonApiClient(net.client);
    const bare = axios.create();

    const picked = path.join(running.dir, 'picked');
    fs.mkdirSync(picked, { recursive: true });
    let made = 0;
    /** Fresh photos each round: the form never uploads the same file twice. */
    const newPhotos = () =>
      Array.from({ length: PHOTOS }, () => {
        made += 1;
        const file = path.join(picked, `card-${made}.jpg`);
        const bytes = Buffer.alloc(PHOTO_BYTES, made % 251);
        bytes.writeUInt32BE(made, 0);
        fs.writeFileSync(file, bytes);
        return file;
      });

    const viaForm = async () => {
      const photos = newPhotos();
      const start = performance.now();
      await Promise.all(
        photos.map(async (photo) => {
          const key = await upload.uploadPrivateCardImageKey(photo);
          const read = await repository.rekognition(STEAM_CARD_ID, key);
          if (read.isLeft() || read.value.length === 0) throw new Error(`no reading for ${key}`);
        }),
      );
      return performance.now() - start;
    };

    const viaBare = async () => {
      const urls = await Promise.all(
        Array.from({ length: PHOTOS }, async (_, i) => {
          const reply = await common.requestPresignedUrl(
            new PresignedUrlRequest({ fileName: `bare-${made}-${i}.jpg`, bucketType: 'private' }),
          );
          return reply.envelope.data!.presignedUrl;
        }),
      );
      const bodies = urls.map((_, i) => {
        const bytes = Buffer.alloc(COMPRESSED_BYTES, (made + i) % 251);
        bytes.writeUInt32BE(made + i, 0);
        return bytes;
      });
      made += PHOTOS;
      const start = performance.now();
      await Promise.all(urls.map((url, i) => bare.put(url, bodies[i], { headers: { 'Content-Type': 'image/jpeg' } })));
      return performance.now() - start;
    };

    // Both warmed first (sockets, JIT, the sandbox's routes).
    const ratio = await alternatingRatio(ROUNDS, viaForm, viaBare);
    return [{ name: 'sell-card-nine-photos', ratio, goal: 1.5 }];
  } finally {
    await running.stop();
    setConsoleLogging(true);
  }
}
