// Cached catalogue lists and network pictures, both from the container:
// `serviceLocator.get(ListCacheService)`, `serviceLocator.get(AppCacheManager)`.
export * from '@/core/cache/cachePolicy';
export * from '@/core/cache/listCacheService';
export { AppCacheManager } from '@/core/cache/image/appCacheManager';
export { IMAGE_CACHE_KEY, imageCacheConfig, type ImageCacheConfig } from '@/core/cache/image/imageCacheConfig';
export { ImageCacheManager, UnsupportedImageUrlError } from '@/core/cache/image/imageCacheManager';
export { NetworkImage, type NetworkImageProps } from '@/core/cache/image/NetworkImage';
export { precacheNetworkImages } from '@/core/cache/image/precacheNetworkImages';
