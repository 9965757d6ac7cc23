import type { KeyValueStore } from '@/core/storage/keyValueStore';
import { MemoryStoreStandIn } from '@/core/storage/memoryStoreStandIn';

type Operation = 'loadAll' | 'setItem' | 'removeItem';

/**
 * A string-only store in memory: the stand-in under Jest. Tests can seed raw
 * entries, read what was written and make the next operations fail.
 */
export class MemoryKeyValueStore extends MemoryStoreStandIn<Operation> implements KeyValueStore {
  readonly calls: Operation[] = [];
  /** "set KEY" and "remove KEY" in the order they were stored. */
  readonly writes: string[] = [];

  async loadAll(): Promise<ReadonlyArray<readonly [string, string]>> {
    await this.enter('loadAll');
    return [...this.entries];
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.enter('setItem');
    if (typeof value !== 'string') throw new TypeError(`Only strings can be stored (key "${key}")`);
    this.entries.set(key, value);
    this.writes.push(`set ${key}`);
  }

  async removeItem(key: string): Promise<void> {
    await this.enter('removeItem');
    this.entries.delete(key);
    this.writes.push(`remove ${key}`);
  }

  protected override enter(operation: Operation): Promise<void> {
    this.calls.push(operation);
    return super.enter(operation);
  }
}
