import { token } from '@/core/di/serviceLocator';

/**
 * The platform's encrypted key-value store, kept apart from the preferences.
 * Every operation may fail; `SecureStorageHelper` gives the failures their meaning.
 */
export interface SecureStore {
  /** The stored text, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deleting an absent key is no error. */
  deleteItem(key: string): Promise<void>;
}

export const SecureStoreKey = token<SecureStore>('SecureStore');

export const SecureKeys = {
  accessToken: 'secure_access_token',
  refreshToken: 'secure_refresh_token',
  installationId: 'secure_installation_id',
} as const;
