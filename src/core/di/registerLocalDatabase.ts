import type { ServiceLocator } from '@/core/di/serviceLocator';

/** The local database group; awaited because opening helpers may be asynchronous. */
export async function registerLocalDatabase(_locator: ServiceLocator): Promise<void> {
  // Registrations arrive with the chat database.
}
