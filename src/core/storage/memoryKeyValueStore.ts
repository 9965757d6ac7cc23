import type { KeyValueStore } from '@/core/storage/keyValueStore';

type Operation = 'loadAll' | 'setItem' | 'removeItem';

/**
 * A string-only store in memory: the stand-in under Jest. Tests can seed raw
 * entries, read what was written and make the next operations fail.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  readonly calls: Operation[] = [];
  /** "set KEY" and "remove KEY" in the order they were stored. */
  readonly writes: string[] = [];
  private readonly failures = new Map<Operation, Error[]>();

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.entries.set(k, v);
  }

  /** The next `times` calls of `operation` fail with `error`. */
  failNext(operation: Operation, error: Error = new Error(`${operation} failed`), times = 1): void {
    const queue = this.failures.get(operation) ?? [];
    for (let i = 0; i < times; i += 1) queue.push(error);
    this.failures.set(operation, queue);
  }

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

  private async enter(operation: Operation): Promise<void> {
    this.calls.push(operation);
    // A real store answers later, never within the caller's turn.
    await Promise.resolve();
    const error = this.failures.get(operation)?.shift();
    if (error) throw error;
  }
}
