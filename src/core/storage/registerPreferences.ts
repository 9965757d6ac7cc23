import type { ServiceLocator } from '@/core/di/serviceLocator';
import { KeyValueStoreKey, type KeyValueStore } from '@/core/storage/keyValueStore';
import { PreferencesService } from '@/core/storage/preferencesService';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';

/**
 * Registers the platform store, its shared accessor and the preference service,
 * then opens the store: everything registered later may read preferences at once.
 */
export async function initPreferences(locator: ServiceLocator, store: KeyValueStore): Promise<void> {
  locator.registerLazySingleton(KeyValueStoreKey, () => store);
  locator.registerLazySingleton(PreferenceStoreAccessor, () => new PreferenceStoreAccessor(locator.get(KeyValueStoreKey)));
  locator.registerLazySingleton(PreferencesService, () => new PreferencesService(locator.get(PreferenceStoreAccessor)));
  await locator.get(PreferencesService).init();
}
