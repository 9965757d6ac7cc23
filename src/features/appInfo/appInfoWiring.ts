// The app-info services, each declared once over the lazily loaded app-info code.
import { flow, lazyModule } from '@/core/module';
import { PackageInfoKey } from '@/core/network/device/devicePorts';
import { PreferencesService } from '@/core/storage';
import { PushApiClient } from '@/features/auth';
import { UNKNOWN_APP_VERSION } from '@/features/appInfo/appInfoKeys';

const appInfo = flow<typeof import('@/features/appInfo/appInfoCode')>(
  'the app-info code',
  () => import('@/features/appInfo/appInfoCode'),
);

/** The code the version check is built from: load it before asking for the bloc. */
export const appInfoCode = appInfo.code;

/** The update dialog's views, for the pages that mount its host (load them with the page). */
export const updateDialogViewsCode = lazyModule(
  'the update dialog',
  () => import('@/features/appInfo/presentation/updateDialogViewsCode'),
);

export const VersionRepositoryKey = appInfo.singleton(
  'VersionRepository',
  (code, l) => new code.VersionRepositoryImpl(() => l.get(PushApiClient)),
);
export const CheckVersionUseCaseKey = appInfo.singleton(
  'CheckVersionUseCase',
  (code, l) => new code.CheckVersionUseCase(l.get(VersionRepositoryKey), l.get(PackageInfoKey)),
);
/** A new bloc for each page that checks. */
export const VersionCheckBlocKey = appInfo.ownBloc(
  'VersionCheckBloc',
  (code, l) => new code.VersionCheckBloc(l.get(CheckVersionUseCaseKey)),
);
export const VersionReminderServiceKey = appInfo.port(
  'VersionReminderService',
  (code, l) =>
    new code.VersionReminderService({
      preferences: () => l.get(PreferencesService),
      currentVersion: () =>
        l
          .get(PackageInfoKey)
          .readVersion()
          .then(
            (version) => version || UNKNOWN_APP_VERSION,
            () => UNKNOWN_APP_VERSION,
          ),
    }),
);

export const registerAppInfo = appInfo.register;
