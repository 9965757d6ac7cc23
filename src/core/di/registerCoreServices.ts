import { ListCacheService } from '@/core/cache/listCacheService';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { createImageCacheManager } from '@/core/cache/image/imageCacheBackend';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';

/** One group of the container's registrations; each feature adds its own lines here. */
export function registerCoreServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(ListCacheService, () => new ListCacheService(locator.get(PreferenceStoreAccessor)));
  locator.registerLazySingleton(AppCacheManager, () => new AppCacheManager(createImageCacheManager()));
}
