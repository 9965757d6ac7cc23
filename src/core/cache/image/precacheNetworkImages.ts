import type { ImageCacheManager } from '@/core/cache/image/imageCacheManager';
import { describeError, log } from '@/core/logging/logger';

/**
 * Fetches pictures ahead of time, one after the other. A URL the index already
 * holds, of any age, is left alone; a failure is logged and the next URL tried.
 * Never fails; callers start it without waiting.
 */
export async function precacheNetworkImages(manager: ImageCacheManager, urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    if (url === '') continue;
    try {
      if (await manager.getFileFromCache(url)) continue;
      await manager.downloadFile(url);
      log(`图片预缓存成功: ${url}`);
    } catch (error) {
      log(`图片预缓存失败: ${url}, ${describeError(error)}`);
    }
  }
}
