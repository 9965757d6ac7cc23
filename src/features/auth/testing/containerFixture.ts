import { configureDependencies, defaultDependencySetup } from '@/app/di/configureDependencies';
import { AttributionServiceKey, StandInAttributionService } from '@/core/attribution/attributionService';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { CrashUserIdentityKey } from '@/features/auth/data/session/sessionPorts';
import { initPreferences, MemoryKeyValueStore } from '@/core/storage';

/** A fresh container filled as the app fills it at start, with the preferences in memory. */
export async function filledContainer(): Promise<ServiceLocator> {
  const locator = new ServiceLocator();
  await configureDependencies(locator, {
    ...defaultDependencySetup,
    initPreferences: (l) => initPreferences(l, new MemoryKeyValueStore()),
    registerCoreServices: (l) => {
      // What start-up registers before the groups: the attribution service and the crash reporter's user id.
      l.registerLazySingleton(AttributionServiceKey, () => new StandInAttributionService());
      l.registerLazySingleton(CrashUserIdentityKey, () => ({
        setUserIdentifier: async () => {},
        clearUserIdentifier: async () => {},
      }));
      defaultDependencySetup.registerCoreServices(l);
    },
  });
  return locator;
}
