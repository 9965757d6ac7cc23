import AsyncStorage from '@react-native-async-storage/async-storage';

import { ListCacheService } from '@/core/cache/listCacheService';
import { configureDependencies } from '@/app/di/configureDependencies';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { AsyncStorageKeyValueStore } from '@/core/storage/asyncStorageKeyValueStore';
import { KEY_VALUE_STORE } from '@/core/storage/keyValueStore';
import { PreferencesService } from '@/core/storage/preferencesService';

// Runs over AsyncStorage's own in-memory stand-in (test/setup.ts).
describe('AsyncStorageKeyValueStore', () => {
  beforeEach(() => AsyncStorage.clear());

  test('loads every entry in one batch and writes and removes single keys', async () => {
    const store = new AsyncStorageKeyValueStore();
    expect(await store.loadAll()).toEqual([]);
    await store.setItem('a', 's:1');
    await store.setItem('b', 'b:true');
    await store.removeItem('a');
    await store.removeItem('never-there');
    expect(await store.loadAll()).toEqual([['b', 'b:true']]);
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
  });

  test('the container opens preferences over it before anything else is registered', async () => {
    await AsyncStorage.setItem('user_id', 'i:5');
    const locator = new ServiceLocator();
    await configureDependencies(locator);
    expect(locator.get(KEY_VALUE_STORE)).toBeInstanceOf(AsyncStorageKeyValueStore);
    const prefs = locator.get(PreferencesService);
    expect(prefs.getInt('user_id')).toBe(5);
    await prefs.setBool('is_first_launch_1', false);
    expect(await AsyncStorage.getItem('is_first_launch_1')).toBe('b:false');
    expect(locator.get(ListCacheService)).toBe(locator.get(ListCacheService));
  });
});
