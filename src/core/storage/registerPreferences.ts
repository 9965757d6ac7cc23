import type { ServiceLocator } from '@/core/di/serviceLocator';
import { KEY_VALUE_STORE, type KeyValueStore } from '@/core/storage/keyValueStore';
import { PreferencesService } from '@/core/storage/preferencesService';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';

/**
 * Registers the platform store, its shared accessor and the preference service,
 * then opens the store: everything registered later may read preferences at once.
 */
export async function initPreferences(locator: ServiceLocator, store: KeyValueStore): Promise<void> {
  locator.registerLazySingleton(KEY_VALUE_STORE, () => store);
  locator.registerLazySingleton(PreferenceStoreAccessor, () => new PreferenceStoreAccessor(locator.get(KEY_VALUE_STORE)));
  locator.registerLazySingleton(PreferencesService, () => new PreferencesService(locator.get(PreferenceStoreAccessor)));
  await locator.get(PreferencesService).init();
}
