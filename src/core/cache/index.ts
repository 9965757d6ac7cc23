// Cached catalogue lists and images: `serviceLocator.get(ListCacheService)`.
export * from '@/core/cache/cachePolicy';
export * from '@/core/cache/listCacheService';
