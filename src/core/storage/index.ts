// Preferences: `serviceLocator.get(PreferencesService)` after the container's first step.
export { AsyncStorageKeyValueStore } from '@/core/storage/asyncStorageKeyValueStore';
export { KeyValueStoreKey, type KeyValueStore } from '@/core/storage/keyValueStore';
export { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
export * from '@/core/storage/preferenceKeys';
export { PREFERENCES_NOT_INITIALIZED, PreferencesService } from '@/core/storage/preferencesService';
export { PreferenceStore, PreferenceStoreAccessor, PreferenceTypeError } from '@/core/storage/preferenceStore';
export { initPreferences } from '@/core/storage/registerPreferences';
