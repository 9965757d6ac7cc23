import { ListCacheService } from '@/core/cache/listCacheService';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { OverlayToastPresenter } from '@/core/ui/toast/overlayToastPresenter';
import { toastPresenterToken } from '@/core/ui/toast/toastPresenter';

/** One group of the container's registrations; each feature adds its own lines here. */
export function registerCoreServices(locator: ServiceLocator): void {
  // The root's ToastHost draws what the presenter is asked to show.
  locator.registerLazySingleton(OverlayToastPresenter, () => new OverlayToastPresenter());
  locator.registerLazySingleton(toastPresenterToken, () => locator.get(OverlayToastPresenter));
  locator.registerLazySingleton(ListCacheService, () => new ListCacheService(locator.get(PreferenceStoreAccessor)));
}
