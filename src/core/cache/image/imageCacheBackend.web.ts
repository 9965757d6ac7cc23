import { imageCacheConfig } from '@/core/cache/image/imageCacheConfig';
import { MemoryImageCacheIndex } from '@/core/cache/image/imageCacheIndex';
import type { ImageFileStore } from '@/core/cache/image/imageFileStore';
import { ImageCacheManager } from '@/core/cache/image/imageCacheManager';

// The browser has no file folder: the index keeps the same rules in memory, a
// "download" warms the browser's own cache, and views load the URL itself.

class BrowserImageFileStore implements ImageFileStore {
  async download(url: string): Promise<string> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Image download failed with HTTP ${response.status}`);
    await response.blob();
    return url;
  }

  uriOf(_fileName: string, url: string): string {
    return url;
  }

  async exists(): Promise<boolean> {
    return true;
  }

  async delete(): Promise<void> {}

  async clear(): Promise<void> {}
}

export function createImageCacheManager(): ImageCacheManager {
  return new ImageCacheManager(imageCacheConfig, new MemoryImageCacheIndex(), new BrowserImageFileStore());
}
