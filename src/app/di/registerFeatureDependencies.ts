import type { ServiceLocator } from '@/core/di/serviceLocator';
import { registerAuthFeatures, registerSignIn } from '@/features/auth';

/** One group of the container's registrations; each feature adds its own lines here. */
export function registerFeatureDependencies(locator: ServiceLocator): void {
  registerAuthFeatures(locator);
  registerSignIn(locator);
}
