/*
 * Registers the kernel's shared services in a container as lazy singletons: each factory runs at
 * the first lookup and may itself look up other services. Registration order among them is
 * therefore free, as long as all are in place before the first lookup. The upload ports go one
 * step further and fetch their adapters' code only when one of their methods is called.
 */
import { ListCacheService } from '@/core/cache/listCacheService';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { createImageCacheManager } from '@/core/cache/image/imageCacheBackend';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { AppRouterKey, createAppRouter } from '@/core/router/createAppRouter';
import type { AnyRoute } from '@/core/router/routeDef';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { DeviceInfoHelper } from '@/core/network/device/deviceInfoHelper';
import { createDevicePorts } from '@/core/network/device/devicePlatform';
import { AdvertisingIdKey, DeviceQueryKey, PackageInfoKey } from '@/core/network/device/devicePorts';
import { deferredPort, lazyModule } from '@/core/module';
import { ImageCompressorKey, UploadFilesKey } from '@/core/upload/uploadPorts';
import { OverlayToastPresenter } from '@/core/ui/toast/overlayToastPresenter';
import { ToastPresenterKey } from '@/core/ui/toast/toastPresenter';

/** The kernel's services: the router over the app's route table, caches, toasts, device ports. */
export function registerCoreServices(locator: ServiceLocator, routes: readonly AnyRoute[]): void {
  // The factory closes over the same container, so the router can look up services registered
  // after this line.
  locator.registerLazySingleton(AppRouterKey, () => createAppRouter(locator, routes));
  // PreferenceStoreAccessor is not registered here; it must be in the container by the time the
  // cache service is first asked for.
  locator.registerLazySingleton(ListCacheService, () => new ListCacheService(locator.get(PreferenceStoreAccessor)));
  locator.registerLazySingleton(AppCacheManager, () => new AppCacheManager(createImageCacheManager()));
  // The root's ToastHost draws what the presenter is asked to show.
  locator.registerLazySingleton(OverlayToastPresenter, () => new OverlayToastPresenter());
  // Points to the presenter registered above instead of building one; with a second instance,
  // toasts would be asked for in one place and drawn from another.
  locator.registerLazySingleton(ToastPresenterKey, () => locator.get(OverlayToastPresenter));

  // Device and package information, read once per process for the client headers.
  locator.registerLazySingleton(PackageInfoKey, () => createDevicePorts().packageInfo);
  // Each of the three device keys calls createDevicePorts for itself and keeps one part of the
  // result.
  locator.registerLazySingleton(DeviceQueryKey, () => createDevicePorts().deviceQuery);
  locator.registerLazySingleton(AdvertisingIdKey, () => createDevicePorts().advertisingId);
  locator.registerLazySingleton(
    DeviceInfoHelper,
    () => new DeviceInfoHelper(locator.get(PackageInfoKey), locator.get(DeviceQueryKey), locator.get(AdvertisingIdKey)),
  );
  // The picture adapters' code (the image manipulator) arrives with the first upload.
  const upload = lazyModule('the upload adapters', () =>
    import('@/core/upload/uploadPlatform').then((m) => m.createUploadPorts()),
  );
  // The lookup returns a port at once, and compress waits for the import. Types do not exist at
  // run time, so the methods to forward are listed by name; one added to the port has to be added
  // to the list.
  locator.registerLazySingleton(ImageCompressorKey, () =>
    deferredPort(async () => (await upload.load()).compressor, ['compress']),
  );
  // Goes through the same upload module as the compressor, but takes its files part. Since a call
  // may first have to wait for the code, callers must await each of the listed methods.
  locator.registerLazySingleton(UploadFilesKey, () =>
    deferredPort(async () => (await upload.load()).files, ['sizeOf', 'exists', 'remove', 'tempSubdirectory', 'readForUpload']),
  );
}
