// The kernel's services, each declared once: the router over the app's route table,
// caches, toasts, device ports and the upload ports.
import { routeTable } from '@/app/routes/routeTable';
import { ListCacheService } from '@/core/cache/listCacheService';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { createImageCacheManager } from '@/core/cache/image/imageCacheBackend';
import { DialogPipeline } from '@/core/dialogs/dialogPipeline';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { wiring } from '@/core/module';
import { AppRouterKey, createAppRouter } from '@/core/router/createAppRouter';
import { KnownLocationsKey, routeTableLocations } from '@/core/router/knownLocations';
import { LocalNotificationPluginKey } from '@/core/notifications/localNotificationPorts';
import { createLocalNotificationPlugin } from '@/core/notifications/localNotificationPlugin';
import { LocalNotificationService, LocalNotificationServiceKey } from '@/core/notifications/localNotificationService';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { DeviceInfoHelper } from '@/core/network/device/deviceInfoHelper';
import { createDevicePorts } from '@/core/network/device/devicePlatform';
import { AdvertisingIdKey, DeviceQueryKey, PackageInfoKey } from '@/core/network/device/devicePorts';
import { registerUploadPorts } from '@/core/upload/uploadWiring';
import { OverlayToastPresenter } from '@/core/ui/toast/overlayToastPresenter';
import { ToastPresenterKey } from '@/core/ui/toast/toastPresenter';
import { toastsIn } from '@/core/ui/toast/toast';
import { SubmitRunner, SubmitRunnerKey } from '@/core/submit/submitRunner';
import { PushLocationsKey } from '@/features/auth';
import { checkInLocation } from '@/features/checkin';
import { platformActivitiesLocation } from '@/features/lottery';
import { withdrawLocation } from '@/features/wallet';

const core = wiring();

core.light(AppRouterKey, (l) => createAppRouter(l, routeTable));
core.light(KnownLocationsKey, () => routeTableLocations(routeTable));
core.light(ListCacheService, (l) => new ListCacheService(l.get(PreferenceStoreAccessor)));
core.light(AppCacheManager, () => new AppCacheManager(createImageCacheManager()));
// The root's ToastHost draws what the presenter is asked to show.
core.light(OverlayToastPresenter, () => new OverlayToastPresenter());
core.light(ToastPresenterKey, (l) => l.get(OverlayToastPresenter));
// Every submit that changes something on the back end tells its outcome through here.
core.light(SubmitRunnerKey, (l) => new SubmitRunner(toastsIn(l)));
// The one queue of the home page's pop-up dialogs.
core.light(DialogPipeline, (l) => new DialogPipeline(() => l.get(SessionStatusKey).isSignedIn));

// The pages a tapped push may lead to, which other features own.
core.light(PushLocationsKey, () => ({
  withdraw: withdrawLocation,
  checkIn: () => checkInLocation(),
  platformActivities: platformActivitiesLocation,
}));

// The app's local notifications over the platform's plug-in (the shade stand-in in the browser).
core.light(LocalNotificationPluginKey, () => createLocalNotificationPlugin());
core.light(LocalNotificationServiceKey, (l) => new LocalNotificationService(l.get(LocalNotificationPluginKey)));

// Device and package information, read once per process for the client headers.
core.light(PackageInfoKey, () => createDevicePorts().packageInfo);
core.light(DeviceQueryKey, () => createDevicePorts().deviceQuery);
core.light(AdvertisingIdKey, () => createDevicePorts().advertisingId);
core.light(DeviceInfoHelper, (l) => new DeviceInfoHelper(l.get(PackageInfoKey), l.get(DeviceQueryKey), l.get(AdvertisingIdKey)));

/** The core group. */
export function registerCoreServices(locator: ServiceLocator): void {
  core.register(locator);
  registerUploadPorts(locator);
}
