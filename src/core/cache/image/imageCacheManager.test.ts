/** @jest-environment node */
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { mkdtempSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { DrizzleImageCacheIndex } from '@/core/cache/image/drizzleImageCacheIndex';
import { imageCacheConfig } from '@/core/cache/image/imageCacheConfig';
import type { ImageFileStore } from '@/core/cache/image/imageFileStore';
import { ImageCacheManager } from '@/core/cache/image/imageCacheManager';
import { captureLogs } from '@/core/logging/logger';

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed starting time, so ages come from the arithmetic in each test and not from the real
 * clock.
 */
const T0 = Date.UTC(2025, 0, 1);

/** Files in a real folder, fetched over real HTTP. */
class FolderFileStore implements ImageFileStore {
  constructor(readonly folder: string) {}
  download(url: string, fileName: string): Promise<string> {
    return new Promise((resolve, reject) => {
      // Without a shared agent each request uses its own connection, so no pooled socket carries
      // over between tests.
      http
        .get(url, { agent: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            // The status is checked before anything is written, so a failed download leaves no
            // file behind.
            if (res.statusCode !== 200) return reject(new Error(`HTTP ${res.statusCode}`));
            writeFileSync(path.join(this.folder, fileName), Buffer.concat(chunks));
            resolve(this.uriOf(fileName));
          });
        })
        .on('error', reject);
    });
  }
  uriOf(fileName: string): string {
    return `file://${path.join(this.folder, fileName)}`;
  }
  async exists(fileName: string): Promise<boolean> {
    return readdirSync(this.folder).includes(fileName);
  }
  async delete(fileName: string): Promise<void> {
    // With force, a file that is already missing is not an error.
    rmSync(path.join(this.folder, fileName), { force: true });
  }
  async clear(): Promise<void> {
    for (const name of readdirSync(this.folder)) rmSync(path.join(this.folder, name));
  }
  files(): string[] {
    return readdirSync(this.folder);
  }
}

let server: http.Server;
let base: string;
/**
 * Requests per path. A Map also keeps first-insertion order, which the precache test uses to check
 * the download order.
 */
const hits = new Map<string, number>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    hits.set(req.url!, (hits.get(req.url!) ?? 0) + 1);
    if (req.url!.startsWith('/missing')) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/png' }).end(`png:${req.url}`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let folder: string;
let sqlite: Database.Database;
let clock: number;

// Each test starts with an empty folder, an empty in-memory database and the clock back at T0;
// only the HTTP server is shared.
beforeEach(() => {
  hits.clear();
  folder = mkdtempSync(path.join(tmpdir(), 'vazovu-image-cache-'));
  sqlite = new Database(':memory:');
  clock = T0;
});
// The in-memory database disappears on close, so only the folder has to be removed.
afterEach(() => {
  sqlite.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A manager over the same database and folder, as after a restart. */
function manager(): { cache: ImageCacheManager; files: FolderFileStore } {
  const files = new FolderFileStore(folder);
  // Wraps the connection that the test already holds, so several managers in one test see the same
  // rows.
  const index = new DrizzleImageCacheIndex(() => drizzle(sqlite));
  // The clock is passed as a function that reads the variable, so assigning `clock` moves time for
  // managers that already exist.
  return { cache: new ImageCacheManager(imageCacheConfig, index, files, () => clock), files };
}

const url = (n: number | string) => `${base}/img/${n}.png`;

describe('the image index', () => {
  test('its migration makes the table once; opening again changes nothing', async () => {
    const { cache } = manager();
    // This lookup is here for its side effect: the first operation opens the index and so runs the
    // migration.
    await cache.getFileFromCache(url(1));
    await manager().cache.getFileFromCache(url(1));
    const tables = sqlite.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
    expect(tables).toEqual([{ name: '__drizzle_migrations' }, { name: 'image_cache_objects' }]);
    // Two managers have opened the database by now, yet the migration is recorded once.
    expect(sqlite.prepare('SELECT COUNT(*) AS n FROM __drizzle_migrations').get()).toEqual({ n: 1 });
  });
});

describe('eviction', () => {
  test('beyond 200 objects the least recently used go, files included', async () => {
    const { cache, files } = manager();
    // Fills the cache exactly to its limit. Picture n is stored at T0 + n, so the times of use are
    // all different and the eviction order is certain.
    for (let n = 1; n <= 200; n += 1) {
      clock = T0 + n;
      await cache.downloadFile(url(n));
    }
    clock += 1;
    // Picture 1 moves from T0 + 1 to T0 + 201, which leaves picture 2, at T0 + 2, as the least
    // recently used.
    await cache.getSingleFile(url(1)); // used again: now the most recent
    clock += 1;
    await cache.downloadFile(url(201));
    // The folder is counted as well as the index, so an evicted entry whose file stayed behind
    // would show up as 201.
    expect(files.files()).toHaveLength(200);
    expect(await cache.getFileFromCache(url(2))).toBeNull();
    expect(await cache.getFileFromCache(url(1))).not.toBeNull();
    expect(await cache.getFileFromCache(url(201))).not.toBeNull();
    // Still the one original request: the second use of picture 1 came from the cache, and it
    // survived the eviction.
    expect(hits.get('/img/1.png')).toBe(1);
  });

  test('an entry unused for more than 7 days is dropped at the next start; exactly 7 days is kept', async () => {
    await manager().cache.downloadFile(url('kept'));
    clock = T0 + 1;
    await manager().cache.downloadFile(url('old'));

    // The first picture was last used at T0 and is now 7 days and 1 ms old; the second, from T0 +
    // 1, is exactly 7 days old.
    clock = T0 + 1 + 7 * DAY;
    // A fresh manager stands for the next start of the app, when stale entries are swept out.
    const restarted = manager();
    // One millisecond past the period is enough to be dropped, whereas the entry checked next sits
    // exactly on the limit and stays.
    expect(await restarted.cache.getFileFromCache(url('kept'))).toBeNull();
    expect(await restarted.cache.getFileFromCache(url('old'))).not.toBeNull();
    // Two files were downloaded, so a single one left means the sweep deleted the file along with
    // its entry.
    expect(restarted.files.files()).toHaveLength(1);
  });

  test('a stale entry is not served: the picture is fetched again', async () => {
    const { cache } = manager();
    const first = await cache.getSingleFile(url(1));
    clock = T0 + 7 * DAY;
    // Exactly 7 days is still fresh. This use also renews the entry, so its age now counts from T0
    // + 7 days.
    expect(await cache.getSingleFile(url(1))).toBe(first);
    // Now 7 days and 1 ms after the last use, which is over the limit. The manager is the same
    // one, so staleness is checked on lookup and not just at start-up.
    clock += 7 * DAY + 1;
    const again = await cache.getSingleFile(url(1));
    // The new download is stored under a different file name, so the address given to views
    // changes too.
    expect(again).not.toBe(first);
    expect(hits.get('/img/1.png')).toBe(2);
  });

  test('an entry whose file has gone is fetched again', async () => {
    const { cache } = manager();
    const uri = await cache.getSingleFile(url(1));
    // Removes the file behind the cache's back; its row stays in the index, so a lookup that
    // trusted the index alone would return a dead address.
    unlinkSync(uri.replace('file://', ''));
    await cache.getSingleFile(url(1));
    expect(hits.get('/img/1.png')).toBe(2);
  });

  test('views asking for one picture at once share its download, and each gets a file that is there', async () => {
    const { cache, files } = manager();
    // The three calls start before any of them can finish, and a direct downloadFile() joins the
    // shared download just as the getSingleFile() calls do.
    const uris = await Promise.all([cache.getSingleFile(url(1)), cache.getSingleFile(url(1)), cache.downloadFile(url(1))]);
    expect(new Set(uris).size).toBe(1);
    // The only file in the folder is the one whose address was handed out, so no caller holds the
    // address of a replaced file.
    expect(files.files()).toEqual([path.basename(uris[0])]);
    expect(hits.get('/img/1.png')).toBe(1);
  });

  test('a second download of a URL replaces its file', async () => {
    const { cache, files } = manager();
    await cache.downloadFile(url(1));
    await cache.downloadFile(url(1));
    // If the first file were left behind under another name, there would be two.
    expect(files.files()).toHaveLength(1);
  });
});

describe('precacheNetworkImages', () => {
  test('skips empty strings, downloads the others in order and logs each', async () => {
    const app = new AppCacheManager(manager().cache);
    const logs = captureLogs();
    await app.precacheNetworkImages(['', url('a'), url('b')]);
    logs.stop();
    // The empty string caused no request, and the key order shows that a was fetched before b.
    expect([...hits.keys()]).toEqual(['/img/a.png', '/img/b.png']);
    expect(logs.lines).toEqual([`图片预缓存成功: ${url('a')}`, `图片预缓存成功: ${url('b')}`]);
  });

  test('leaves a cached URL alone even when it is stale', async () => {
    const { cache } = manager();
    await cache.downloadFile(url('a'));
    // Far beyond the 7-day period, so getSingleFile() would download this picture again;
    // precaching goes only by whether an entry exists.
    clock = T0 + 30 * DAY;
    // Skip the start-up sweep: the entry is still in the index, only older than the stale period.
    await new AppCacheManager(cache).precacheNetworkImages([url('a')]);
    // The one request is the explicit download at the top of the test.
    expect(hits.get('/img/a.png')).toBe(1);
  });

  test('a failing URL is logged and the next one still downloaded', async () => {
    const app = new AppCacheManager(manager().cache);
    const logs = captureLogs();
    // Two different failures come before the good address: an HTTP error from the server, and a
    // scheme the cache refuses to download.
    await app.precacheNetworkImages([`${base}/missing.png`, 'file:///etc/passwd', url('b')]);
    logs.stop();
    // The precache itself resolves; failures appear only as log lines, in the order of the input.
    expect(logs.lines).toEqual([
      `图片预缓存失败: ${base}/missing.png, Error: HTTP 404`,
      expect.stringMatching(/^图片预缓存失败: file:\/\/\/etc\/passwd, UnsupportedImageUrlError/),
      `图片预缓存成功: ${url('b')}`,
    ]);
    expect(hits.get('/img/b.png')).toBe(1);
  });
});

describe('clearImageCache', () => {
  test('empties the index and the folder', async () => {
    const { cache, files } = manager();
    const app = new AppCacheManager(cache);
    await app.precacheNetworkImages([url(1), url(2)]);
    await app.clearImageCache();
    // Checked apart from the index, because rows and files are cleared by two different objects.
    expect(files.files()).toEqual([]);
    expect(await cache.getFileFromCache(url(1))).toBeNull();
  });

  test('ignores a failure', async () => {
    const { cache, files } = manager();
    // The spy replaces clear() on the very store the manager uses, so the failure comes from
    // inside emptyCache().
    jest.spyOn(files, 'clear').mockRejectedValue(new Error('busy'));
    await expect(new AppCacheManager(cache).clearImageCache()).resolves.toBeUndefined();
  });
});

// Covers the retry path of opening: a failed attempt must not be remembered, or the cache would
// stay unusable until the next start.
test('an index that fails to open fails the operation and is opened again next time', async () => {
  let attempts = 0;
  const index = new DrizzleImageCacheIndex(() => {
    attempts += 1;
    // Thrown from the opening callback, before the index has stored a database, so the index still
    // counts as unopened.
    if (attempts === 1) throw new Error('database is locked');
    return drizzle(sqlite);
  });
  const cache = new ImageCacheManager(imageCacheConfig, index, new FolderFileStore(folder), () => clock);
  await expect(cache.getFileFromCache(url(1))).rejects.toThrow('database is locked');
  // Null and not an error: the second attempt opened the database and created its table, which has
  // no rows yet.
  await expect(cache.getFileFromCache(url(1))).resolves.toBeNull();
});
