import type { ServiceLocator } from '@/core/di/serviceLocator';
import { registerIm } from '@/features/im';

/** Last group of the container: the IM service and the IM client core. */
export function registerImCore(locator: ServiceLocator): void {
  registerIm(locator);
}
