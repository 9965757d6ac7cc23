import type { ImageCacheManager } from '@/core/cache/image/imageCacheManager';
import { precacheNetworkImages } from '@/core/cache/image/precacheNetworkImages';

/**
 * Owner of the image cache, one per process (from the container): every network
 * image view (`NetworkImage`) and every precache goes through its manager.
 */
export class AppCacheManager {
  constructor(readonly imageCacheManager: ImageCacheManager) {}

  precacheNetworkImages(urls: readonly string[]): Promise<void> {
    return precacheNetworkImages(this.imageCacheManager, urls);
  }

  /** Empties index and files; never fails (the settings page clears what it can). */
  async clearImageCache(): Promise<void> {
    try {
      await this.imageCacheManager.emptyCache();
    } catch {
      // Ignored on purpose.
    }
  }
}
