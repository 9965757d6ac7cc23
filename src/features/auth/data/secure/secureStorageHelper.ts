import { log } from '@/core/logging/logger';
import type { SecureStore } from '@/features/auth/data/secure/secureStore';

/**
 * The one way into the secure store, with a fixed meaning for each failure:
 * a failed write reaches the caller, a failed read counts as no value, a failed
 * delete is only logged.
 */
export class SecureStorageHelper {
  constructor(private readonly store: SecureStore) {}

  async write(key: string, value: string): Promise<void> {
    try {
      await this.store.setItem(key, value);
    } catch (error) {
      log(`写入安全存储失败: ${key}`);
      throw error;
    }
  }

  async read(key: string): Promise<string | null> {
    try {
      return await this.store.getItem(key);
    } catch {
      log(`读取安全存储失败: ${key}`);
      return null;
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await this.store.deleteItem(key);
    } catch {
      log(`删除安全存储失败: ${key}`);
    }
  }
}
