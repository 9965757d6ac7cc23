import { log } from '@/core/logging/logger';
import type { KeyValueStore } from '@/core/storage/keyValueStore';
import {
  checkedPreference,
  decodePreference,
  encodePreference,
  type PreferenceType,
  type PreferenceValue,
} from '@/core/storage/preferenceValue';

export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';
}

interface ValueTypes {
  string: string;
  bool: boolean;
  int: number;
  stringList: readonly string[];
}

/**
 * The opened store: every value in memory, read without waiting. A write changes
 * the memory at once and completes when the platform store has it; a failed write
 * rejects, and the memory keeps what was written.
 */
export class PreferenceStore {
  private constructor(
    private readonly port: KeyValueStore,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  /** Reads everything the platform store holds. Entries this store did not write are left alone on disk. */
  static async load(port: KeyValueStore): Promise<PreferenceStore> {
    const values = new Map<string, PreferenceValue>();
    for (const [key, raw] of await port.loadAll()) {
      const value = decodePreference(raw);
      if (value) values.set(key, value);
      else log(`[PreferencesService] ❌ 无法读取的存储值，已忽略: ${key}`);
    }
    return new PreferenceStore(port, values);
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string');
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool');
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int');
  }

  /** A copy: changing it changes nothing stored. */
  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'stringList');
    return list && [...list];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Every key, in the store's order. */
  getKeys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, { type: 'int', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { type: 'stringList', value });
  }

  /** Removing an absent key is no error. */
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.port.removeItem(key);
  }

  private read<T extends PreferenceType>(key: string, type: T): ValueTypes[T] | undefined {
    const entry = this.values.get(key);
    if (entry === undefined) return undefined;
    // No conversion: a key holds the one type its owner writes.
    if (entry.type !== type)
      throw new PreferenceTypeError(`Preference "${key}" holds a ${entry.type} value; it was read as ${type}`);
    return entry.value as ValueTypes[T];
  }

  private async write(key: string, value: PreferenceValue): Promise<void> {
    const entry = checkedPreference(key, value);
    this.values.set(key, entry);
    await this.port.setItem(key, encodePreference(entry));
  }
}

/**
 * The shared way to open the store: one load at a time; callers that arrive while
 * it runs share it; a failed load is started again by the next caller.
 */
export class PreferenceStoreAccessor {
  private opened: PreferenceStore | undefined;
  private loading: Promise<PreferenceStore> | undefined;

  constructor(private readonly port: KeyValueStore) {}

  getInstance(): Promise<PreferenceStore> {
    if (this.opened) return Promise.resolve(this.opened);
    this.loading ??= PreferenceStore.load(this.port).then(
      (store) => {
        this.opened = store;
        this.loading = undefined;
        return store;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
