import { registerCoreServices } from '@/app/di/coreWiring';
import { registerFeatureDependencies, registerImCore } from '@/app/di/registerFeatureDependencies';
import { featureModules } from '@/app/modules';
import { checkModuleSlots } from '@/app/moduleSlots';
import { checkRouteBlocs } from '@/app/routes/checkRouteBlocs';
import { routeTable } from '@/app/routes/routeTable';
import { registerLocalDatabase } from '@/app/di/registerLocalDatabase';
import { registerNetworkDependencies } from '@/app/di/networkWiring';
import { type ServiceLocator } from '@/core/di/serviceLocator';
import { AsyncStorageKeyValueStore } from '@/core/storage/asyncStorageKeyValueStore';
import { initPreferences } from '@/core/storage/registerPreferences';

export interface DependencySetup {
  /** Opens the preference store; everything after it may read preferences synchronously. */
  initPreferences(locator: ServiceLocator): Promise<void>;
  registerCoreServices(locator: ServiceLocator): void;
  registerLocalDatabase(locator: ServiceLocator): Promise<void>;
  registerNetworkDependencies(locator: ServiceLocator): void;
  registerFeatureDependencies(locator: ServiceLocator): void;
  registerImCore(locator: ServiceLocator): void;
}

export const defaultDependencySetup: DependencySetup = {
  initPreferences: (locator) => initPreferences(locator, new AsyncStorageKeyValueStore()),
  registerCoreServices,
  registerLocalDatabase: (locator) => registerLocalDatabase(locator, featureModules),
  registerNetworkDependencies: (locator) => registerNetworkDependencies(locator),
  registerFeatureDependencies: (locator) => registerFeatureDependencies(locator, featureModules),
  registerImCore: (locator) => {
    registerImCore(locator, featureModules);
    checkModuleSlots(featureModules);
    // Every bloc a route hands its page must be registered, with the lifetime its key names.
    checkRouteBlocs(routeTable, locator);
  },
};

/**
 * Fills the container once, group by group. Registration builds nothing, so the
 * order matters only for refusing duplicates; a second call fails on the first type.
 */
export async function configureDependencies(
  locator: ServiceLocator,
  setup: DependencySetup = defaultDependencySetup,
): Promise<void> {
  await setup.initPreferences(locator);
  setup.registerCoreServices(locator);
  await setup.registerLocalDatabase(locator);
  setup.registerNetworkDependencies(locator);
  setup.registerFeatureDependencies(locator);
  setup.registerImCore(locator);
}
