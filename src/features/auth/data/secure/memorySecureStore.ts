import { MemoryStoreStandIn } from '@/core/storage/memoryStoreStandIn';
import type { SecureStore } from '@/features/auth/data/secure/secureStore';

type Operation = 'getItem' | 'setItem' | 'deleteItem';

/** The stand-in under Jest: values in memory; tests seed them and make operations fail. */
export class MemorySecureStore extends MemoryStoreStandIn<Operation> implements SecureStore {
  async getItem(key: string): Promise<string | null> {
    await this.enter('getItem');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.enter('setItem');
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await this.enter('deleteItem');
    this.entries.delete(key);
  }
}
