/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { createImageCacheManager } from '@/core/cache/image/imageCacheBackend.web';
import { captureLogs } from '@/core/logging/logger';

let server: http.Server;
let base: string;
const hits: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Counts failed requests as well, since the path is recorded before the response is chosen.
    hits.push(req.url!);
    if (req.url === '/gone.png') res.writeHead(404).end();
    else res.writeHead(200, { 'Content-Type': 'image/png' }).end('png');
  });
  // Port 0 lets the system pick a free port, which is why the base address is read only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // Emptied in place, because the server callback holds on to this same array.
  hits.length = 0;
});

describe('the browser stand-in', () => {
  test('views load the URL itself, fetched once into the browser cache', async () => {
    const cache = createImageCacheManager();
    expect(await cache.getSingleFile(`${base}/a.png`)).toBe(`${base}/a.png`);
    expect(await cache.getSingleFile(`${base}/a.png`)).toBe(`${base}/a.png`);
    // Two calls but one request: the second was answered from the in-memory index.
    expect(hits).toEqual(['/a.png']);
  });

  test('keeps the rules: a failed fetch is logged by the precache, at most 200 entries', async () => {
    const app = new AppCacheManager(createImageCacheManager());
    // One more than the configured limit of 200, so storing them all must push one entry out.
    const urls = Array.from({ length: 201 }, (_, n) => `${base}/p${n}.png`);
    const logs = captureLogs();
    await app.precacheNetworkImages([`${base}/gone.png`, ...urls]);
    logs.stop();
    // The failing address is first in the list and is handled first, so its message is the first
    // line; the downloads after it still go ahead.
    expect(logs.lines[0]).toBe(`图片预缓存失败: ${base}/gone.png, Error: Image download failed with HTTP 404`);
    const held = await Promise.all(urls.map((u) => app.imageCacheManager.getFileFromCache(u)));
    // Of the 201 pictures stored, one was evicted and answers null, which leaves 200.
    expect(held.filter((e) => e !== null)).toHaveLength(200);
  });
});
