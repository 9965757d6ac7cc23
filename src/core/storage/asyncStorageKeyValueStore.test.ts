/*
 * Runs the adapter through loading, writing and removing against a shared AsyncStorage, which is
 * cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageKeyValueStore } from '@/core/storage/asyncStorageKeyValueStore';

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
    // The first load finds no keys and returns before asking for values, so only the second one
    // reaches `multiGet`.
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
  });
});
