import { RESET_FOR_TESTS } from '@/core/di/resetSymbol';
import type { ServiceLocator } from '@/core/di/serviceLocator';

/**
 * Empties the container between tests. The app never removes or replaces a
 * registration; the dependency check keeps this module out of app code.
 */
export function resetServiceLocatorForTests(locator: ServiceLocator): void {
  if (process.env.NODE_ENV !== 'test') {
    throw new Error('resetServiceLocatorForTests is for tests only');
  }
  locator[RESET_FOR_TESTS]();
}
