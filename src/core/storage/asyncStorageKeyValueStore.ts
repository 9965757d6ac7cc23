import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/core/storage/keyValueStore';

/** The part of AsyncStorage this adapter uses. */
export interface AsyncStorageApi {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<ReadonlyArray<readonly [string, string | null]>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The phone's and the web's store: AsyncStorage (SQLite on Android, localStorage
 * in the browser). Everything is read in one batch when the store is opened.
 */
export class AsyncStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: AsyncStorageApi = AsyncStorage) {}

  async loadAll(): Promise<ReadonlyArray<readonly [string, string]>> {
    const keys = await this.storage.getAllKeys();
    if (keys.length === 0) return [];
    const pairs = await this.storage.multiGet(keys);
    return pairs.filter((pair): pair is readonly [string, string] => pair[1] !== null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}
