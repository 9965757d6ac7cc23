export interface ImageCacheConfig {
  readonly cacheKey: string;
  /** An entry not used for longer than this is removed. */
  readonly stalePeriodMs: number;
  /** Beyond this many entries, the least recently used go. */
  readonly maxNrOfCacheObjects: number;
  /** Folder name inside the platform's temporary directory. */
  readonly folderName: string;
}

export const IMAGE_CACHE_KEY = 'vazovu_image_cache';

export const imageCacheConfig: ImageCacheConfig = Object.freeze({
  cacheKey: IMAGE_CACHE_KEY,
  stalePeriodMs: 7 * 24 * 60 * 60 * 1000,
  maxNrOfCacheObjects: 200,
  folderName: IMAGE_CACHE_KEY,
});
