import type { ServiceLocator } from '@/core/di/serviceLocator';

/** One group of the container's registrations; each feature adds its own lines here. */
export function registerCoreServices(_locator: ServiceLocator): void {
  // Registrations arrive with the services they build.
}
