import type { ServiceLocator } from '@/core/di/serviceLocator';
import { registerAuthLocalDatabase } from '@/features/auth';

/** The local database group; awaited because opening helpers may be asynchronous. */
export async function registerLocalDatabase(locator: ServiceLocator): Promise<void> {
  // The chat database joins here; the user data cleaner wipes it at logout.
  registerAuthLocalDatabase(locator);
}
