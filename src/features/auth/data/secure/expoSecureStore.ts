import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '@/features/auth/data/secure/secureStore';

// On Android the values are encrypted with a key held in the Android Keystore.
// The store never wipes itself: a value that cannot be decrypted makes the read
// fail, which the helper turns into "no value".
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK,
};

/** The phone's store (expo-secure-store). */
export class ExpoSecureStoreAdapter implements SecureStore {
  async getItem(key: string): Promise<string | null> {
    return (await ExpoSecureStore.getItemAsync(key, OPTIONS)) ?? null;
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value, OPTIONS);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key, OPTIONS);
  }
}
