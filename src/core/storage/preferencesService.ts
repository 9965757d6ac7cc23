import { PreferenceKeys } from '@/core/storage/preferenceKeys';
import type { PreferenceStore, PreferenceStoreAccessor } from '@/core/storage/preferenceStore';

export const PREFERENCES_NOT_INITIALIZED = 'PreferencesService not initialized';

/**
 * The preference store every feature uses. Until `init` has opened the store,
 * reads throw and writes reject with "PreferencesService not initialized".
 */
export class PreferencesService {
  private slot: PreferenceStore | undefined;

  constructor(private readonly accessor: PreferenceStoreAccessor) {}

  /** Opens the store once; later calls do nothing. A failed open leaves the service closed. */
  async init(): Promise<void> {
    if (this.slot) return;
    const store = await this.accessor.getInstance();
    this.slot ??= store;
  }

  get prefs(): PreferenceStore {
    return this.opened();
  }

  getString(key: string): string | undefined {
    return this.opened().getString(key);
  }

  getBool(key: string): boolean | undefined {
    return this.opened().getBool(key);
  }

  getInt(key: string): number | undefined {
    return this.opened().getInt(key);
  }

  getStringList(key: string): string[] | undefined {
    return this.opened().getStringList(key);
  }

  containsKey(key: string): boolean {
    return this.opened().containsKey(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write((store) => store.setString(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write((store) => store.setBool(key, value));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write((store) => store.setInt(key, value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write((store) => store.setStringList(key, value));
  }

  remove(key: string): Promise<void> {
    return this.write((store) => store.remove(key));
  }

  /**
   * The id that per-user keys use: the signed-in user's, else the stored "user_id",
   * else 0 (no user).
   */
  userIdForKeys(signedInUserId: number | null | undefined): number {
    return signedInUserId ?? this.getInt(PreferenceKeys.userId) ?? 0;
  }

  private opened(): PreferenceStore {
    if (!this.slot) throw new Error(PREFERENCES_NOT_INITIALIZED);
    return this.slot;
  }

  private write(operation: (store: PreferenceStore) => Promise<void>): Promise<void> {
    if (!this.slot) return Promise.reject(new Error(PREFERENCES_NOT_INITIALIZED));
    return operation(this.slot);
  }
}
