import { token } from '@/core/di/serviceLocator';

/**
 * The platform's persistent key-value store. It keeps strings only; typed values
 * are encoded above it. Every operation may fail; the failure is passed on.
 */
export interface KeyValueStore {
  /** Every stored entry, in the store's key order. */
  loadAll(): Promise<ReadonlyArray<readonly [key: string, value: string]>>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing an absent key is no error. */
  removeItem(key: string): Promise<void>;
}

export const KeyValueStoreKey = token<KeyValueStore>('KeyValueStore');
