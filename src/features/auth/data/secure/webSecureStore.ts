import type { SecureStore } from '@/features/auth/data/secure/secureStore';

const PREFIX = 'vazovu_secure:';

/**
 * The browser's stand-in (expo-secure-store has no web side). It keeps the
 * values in the page's localStorage under a prefix of their own, apart from the
 * preferences, so the session survives a reload. It encrypts nothing: any
 * script running in the page and anyone with access to the browser profile can
 * read the tokens. It does keep them from other sites (same-origin rule).
 */
export class WebSecureStore implements SecureStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
