import { configureDependencies, defaultDependencySetup } from '@/app/di/configureDependencies';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { initPreferences, MemoryKeyValueStore } from '@/core/storage';

/** A fresh container filled as the app fills it at start, with the preferences in memory. */
export async function filledContainer(): Promise<ServiceLocator> {
  const locator = new ServiceLocator();
  await configureDependencies(locator, {
    ...defaultDependencySetup,
    initPreferences: (l) => initPreferences(l, new MemoryKeyValueStore()),
  });
  return locator;
}
