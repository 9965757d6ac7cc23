import type { ImageCacheConfig } from '@/core/cache/image/imageCacheConfig';
import type { ImageCacheEntry, ImageCacheIndex } from '@/core/cache/image/imageCacheIndex';
import type { ImageFileStore } from '@/core/cache/image/imageFileStore';
import { describeError, log } from '@/core/logging/logger';
import { SingleFlight } from '@/core/singleFlight';

export class UnsupportedImageUrlError extends Error {
  override readonly name = 'UnsupportedImageUrlError';
}

let fileCounter = 0;

// The phone's URL class checks nothing, so addresses are read by pattern.
const NETWORK_URL = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/** A name of our own for a URL's file: unique, with the picture's extension when the URL shows a plain one. */
function newFileName(url: string, now: number): string {
  fileCounter = (fileCounter + 1) % 1_000_000;
  const path = url.replace(/^https?:\/\/[^/?#]*/i, '').replace(/[?#].*$/, '');
  const ext = /\/[^/]*\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase();
  const base = `${now.toString(36)}${fileCounter.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return ext ? `${base}.${ext}` : base;
}

function checkedUrl(url: string): string {
  // Only network pictures go through the cache; other schemes never reach the file folder.
  if (!NETWORK_URL.test(url)) throw new UnsupportedImageUrlError(`Not a network image address: "${url}"`);
  return url;
}

/**
 * The app's cache of network pictures: files in a folder of its own, tracked by an
 * index. An entry unused for longer than the stale period is dropped, and beyond
 * the object limit the least recently used go; both are applied after every store
 * and when the cache is first used. A stale entry is never served: it is fetched again.
 */
export class ImageCacheManager {
  private opened: Promise<void> | undefined;
  private readonly downloads = new SingleFlight<string, string>();

  constructor(
    readonly config: ImageCacheConfig,
    private readonly index: ImageCacheIndex,
    private readonly files: ImageFileStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The index's entry for the URL, of any age, or null. */
  async getFileFromCache(url: string): Promise<ImageCacheEntry | null> {
    await this.ready();
    return this.index.get(url);
  }

  /**
   * Downloads the URL into the cache, replacing an older file of it; answers the file's URI.
   * Calls that overlap share one download: two would each replace the other's file, and
   * one caller would be handed a file already deleted.
   */
  downloadFile(url: string): Promise<string> {
    return this.downloads.run(url, () => this.download(url));
  }

  private async download(url: string): Promise<string> {
    await this.ready();
    const at = this.now();
    const fileName = newFileName(checkedUrl(url), at);
    const uri = await this.files.download(url, fileName);
    const replaced = await this.index.put({ url, fileName, storedAt: at, touchedAt: at });
    if (replaced && replaced.fileName !== fileName) await this.deleteQuietly(replaced.fileName);
    await this.cleanUp();
    return uri;
  }

  /** What an image view shows: the cached file while it is in use, else a fresh download. */
  async getSingleFile(url: string): Promise<string> {
    await this.ready();
    const entry = await this.index.get(url);
    const at = this.now();
    if (entry && at - entry.touchedAt <= this.config.stalePeriodMs && (await this.files.exists(entry.fileName))) {
      await this.index.touch(url, at);
      return this.files.uriOf(entry.fileName, url);
    }
    return this.downloadFile(url);
  }

  /** Removes every entry and every file. */
  async emptyCache(): Promise<void> {
    await this.ready();
    await this.index.clear();
    await this.files.clear();
  }

  /** Drops stale entries, then the least recently used beyond the object limit. */
  async cleanUp(): Promise<void> {
    const entries = await this.index.listByLastUse();
    const oldest = this.now() - this.config.stalePeriodMs;
    const kept: ImageCacheEntry[] = [];
    const dropped: ImageCacheEntry[] = [];
    for (const entry of entries) {
      if (entry.touchedAt < oldest || kept.length >= this.config.maxNrOfCacheObjects) dropped.push(entry);
      else kept.push(entry);
    }
    if (dropped.length === 0) return;
    await this.index.remove(dropped.map((e) => e.url));
    for (const entry of dropped) await this.deleteQuietly(entry.fileName);
  }

  // Opens the index once (again after a failure) and checks the entries left from earlier runs.
  private ready(): Promise<void> {
    this.opened ??= (async () => {
      await this.index.open();
      try {
        await this.cleanUp();
      } catch (error) {
        log(`[ImageCacheManager] ❌ 清理图片缓存失败: ${describeError(error)}`);
      }
    })().catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }

  private async deleteQuietly(fileName: string): Promise<void> {
    try {
      await this.files.delete(fileName);
    } catch (error) {
      // The entry is gone; a file left behind is removed with the next emptying.
      log(`[ImageCacheManager] ❌ 删除缓存文件失败: ${fileName}, ${describeError(error)}`);
    }
  }
}
