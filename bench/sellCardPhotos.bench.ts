// Nine card photos sent side by side as the sell-card form sends them (compression
// stand-in, presigned URL, PUT, then the code reading), against the path's floor: the same
// three calls per photo, nine photos side by side, written straight on axios. The nine bare
// PUTs to URLs presigned beforehand stay as an informational line. One sandbox, one run.

import fs from 'node:fs';
import path from 'node:path';

import axios from 'axios';

import { startTempSandbox } from '../sandbox/testing/sandbox';
import { setConsoleLogging } from '@/core/logging/logger';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { ImHttpClient } from '@/core/network/http/imHttpClient';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { CouponApiClient } from '@/features/coupon/data/couponApiClient';
import { SellCardApiClient } from '@/features/selling/data/sellCardApiClient';
import { SellCardRemoteDataSource } from '@/features/selling/data/sellCardRemoteDataSource';
import { SellCardRepositoryImpl } from '@/features/selling/data/sellCardRepositoryImpl';
import { objectKeyPath, SellOrderApiClient } from '@/features/selling/data/sellOrderApiClient';
import { ImageCompression } from '@/core/upload/compressImage';
import { nodeUploadFiles } from '@/core/upload/testing/nodeUploadFiles';
import type { CompressOptions, ImageCompressor } from '@/core/upload/uploadPorts';
import { UploadService } from '@/core/upload/uploadService';
import { PresignedUrlRequest } from '@/models/upload';
import { median, sized, type BenchFigure } from './measure';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

/**
 * Each path sends this many photos at once, so a path's time covers nine overlapping chains of
 * calls and ends with the slowest one.
 */
const PHOTOS = 9;
const KB = 1024;
/** A phone photo over the compression threshold, and what the stand-in makes of it. */
const PHOTO_BYTES = 600 * KB;
const COMPRESSED_BYTES = 180 * KB;
const ROUNDS = sized(15, 1);
const TOKEN = 'bench-sell-card-token';
const STEAM_CARD_ID = 1;

/** Keeps the start of the photo, so each compressed copy still differs from the others. */
class TruncatingCompressor implements ImageCompressor {
  /**
   * Reads the whole picked file and writes its first 184320 bytes to the target, whose path is the
   * answer. A source shorter than that is copied whole, since subarray stops at the end of the
   * buffer. The options are ignored.
   */
  async compress(source: string, target: string, _options: CompressOptions): Promise<string | null> {
    const bytes = await fs.promises.readFile(source);
    await fs.promises.writeFile(target, bytes.subarray(0, COMPRESSED_BYTES));
    return target;
  }
}

/**
 * Sets up one sandbox, then three closures that each prepare their input, send one batch and
 * answer its milliseconds. After a warm-up of each, the rounds collect the times and the medians
 * become the two ratios.
 */
export async function run(): Promise<BenchFigure[]> {
  setConsoleLogging(false);
  console.log(
    `sell-card photos: ${PHOTOS} photos of ${PHOTO_BYTES / KB} KB (${COMPRESSED_BYTES / KB} KB compressed) side by side, ${ROUNDS} rounds`,
  );
  const running = await startTempSandbox('bench-sell-card-', {
    // The sandbox knows one token, which stands for user 5; any other is refused with null. The
    // app's client and the floor's axios instance both send it.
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
      new ImageCompression(new TruncatingCompressor(), files),
      files,
    );
    const repository = new SellCardRepositoryImpl(
      new SellCardRemoteDataSource(
        new SellCardApiClient(net.client),
        new SellOrderApiClient(net.client),
        new CouponApiClient(net.client),
      ),
      mapExceptionToFailure,
    );
    const common = new CommonApiClient(net.client);
    // This instance has no base URL and no Authorization header: the presigned URL is used as it
    // comes.
    const bare = axios.create();

    const picked = path.join(running.dir, 'picked');
    fs.mkdirSync(picked, { recursive: true });
    // Counter shared by the three paths. It numbers the files and sets the bytes, so the photos of
    // one batch differ from each other.
    let made = 0;
    /** Fresh photos each round: the form never uploads the same file twice. */
    const newPhotos = () =>
      Array.from({ length: PHOTOS }, () => {
        made += 1;
        const file = path.join(picked, `card-${made}.jpg`);
        const bytes = Buffer.alloc(PHOTO_BYTES, made % 251);
        // The fill byte repeats after 251 photos, so photos 1 and 252 are both filled with 1. The
        // full counter in the first four bytes still tells them apart, and it survives the
        // compressor because that keeps the start of the file.
        bytes.writeUInt32BE(made, 0);
        fs.writeFileSync(file, bytes);
        return file;
      });

    const viaForm = async () => {
      // The files are written before the clock starts. Reading them back and writing the shortened
      // copies happens inside the upload, so that is timed.
      const photos = newPhotos();
      const start = performance.now();
      await Promise.all(
        photos.map(async (photo) => {
          // Within one photo the steps must follow each other, as the reading asks for the key the
          // upload answers. The nine photos do not wait for one another.
          const key = await upload.uploadPrivateCardImageKey(photo);
          const read = await repository.rekognition(STEAM_CARD_ID, key);
          // The repository answers a failure as a left value instead of throwing. Without this
          // check a failed or empty reading would count as a quick photo; here it rejects the
          // batch and ends the run.
          if (read.isLeft() || read.value.length === 0) throw new Error(`no reading for ${key}`);
        }),
      );
      return performance.now() - start;
    };

    /** The three calls per photo, straight on axios, the compressed bytes ready. */
    const api = axios.create({ baseURL: apiBaseUrl, headers: { Authorization: `Bearer ${TOKEN}` } });
    const viaFloor = async () => {
      const bodies = Array.from({ length: PHOTOS }, (_, i) => {
        const bytes = Buffer.alloc(COMPRESSED_BYTES, (made + i) % 251);
        bytes.writeUInt32BE(made + i, 0);
        return bytes;
      });
      // Moved on after the bodies are made but before the file names are. With made at 9, the
      // bodies carry 9 to 17 and the names run from floor-18-0.jpg to floor-18-8.jpg.
      made += PHOTOS;
      const start = performance.now();
      await Promise.all(
        bodies.map(async (body, i) => {
          const presign = await api.post('/app/files/preSignedUrl', {
            fileName: `floor-${made}-${i}.jpg`,
            bucketType: 'private',
          });
          // The outer data is axios's parsed reply, the inner one the field of the back end's
          // envelope.
          const { presignedUrl, objectKey } = (presign.data as { data: { presignedUrl: string; objectKey: string } }).data;
          await bare.put(presignedUrl, body, { headers: { 'Content-Type': 'image/jpeg' } });
          const read = await api.get(`/app/order/rekognition/${STEAM_CARD_ID}/${objectKeyPath(objectKey)}`);
          if ((read.data as { data: unknown[] | null }).data?.length === 0) throw new Error(`no reading for ${objectKey}`);
        }),
      );
      return performance.now() - start;
    };

    const viaBare = async () => {
      // The URLs are requested and the bodies built before the clock starts, so only the nine PUTs
      // are timed.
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

    // Warm the three paths (sockets, JIT, the sandbox's routes).
    await viaBare();
    await viaFloor();
    await viaForm();
    const formMs: number[] = [];
    const floorMs: number[] = [];
    const bareMs: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // A different one first each round, so none always meets a warmer sandbox.
      const order = [
        async () => formMs.push(await viaForm()),
        async () => floorMs.push(await viaFloor()),
        async () => bareMs.push(await viaBare()),
      ];
      // The start moves by one each round: form, floor, bare, then floor, bare, form, then bare,
      // form, floor. Each path is awaited before the next, so they do not compete for the sandbox.
      for (let k = 0; k < order.length; k++) await order[(round + k) % order.length]();
    }
    const ms = (xs: number[]) => xs.map((x) => x.toFixed(0)).join('/');
    console.log(`form ${ms(formMs)} ms; floor ${ms(floorMs)} ms; bare PUTs ${ms(bareMs)} ms`);
    // A ratio above 1 means the form is slower: medians of 130 ms and 100 ms give 1.3, the goal.
    // No finite ratio can pass the infinite goal, which leaves the second figure as information.
    return [
      { name: 'sell-card-nine-photos', ratio: median(formMs) / median(floorMs), goal: 1.3 },
      { name: 'photo-path-vs-bare-put', ratio: median(formMs) / median(bareMs), goal: Number.POSITIVE_INFINITY },
    ];
  } finally {
    // Reached after a thrown reading error too, so the sandbox does not outlive the run and
    // console logging is back on for whatever runs next in this process.
    await running.stop();
    setConsoleLogging(true);
  }
}
