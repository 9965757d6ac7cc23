import type { ServiceLocator } from '@/core/di/serviceLocator';
import type { FeatureModule } from '@/core/module';

/** The features group: each module's registrations, in the modules' order. */
export function registerFeatureDependencies(locator: ServiceLocator, modules: readonly FeatureModule[]): void {
  for (const module of modules) if ((module.group ?? 'features') === 'features') module.register(locator);
}

/** Last group of the container: the IM service and the IM client core. */
export function registerImCore(locator: ServiceLocator, modules: readonly FeatureModule[]): void {
  for (const module of modules) if (module.group === 'imCore') module.register(locator);
}
