/*
 * Keeps values in a Map behind the SecureStore interface and fails on demand. The three store
 * operations first go through enter, which throws the next error queued by failNext before the Map
 * is touched, so a failed write or delete leaves the entries as they were.
 */
import type { SecureStore } from '@/features/auth/data/secure/secureStore';

type Operation = 'getItem' | 'setItem' | 'deleteItem';

/** The stand-in under Jest: values in memory; tests seed them and make operations fail. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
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

  private async enter(operation: Operation): Promise<void> {
    // Gives up the turn once even when nothing fails, so overlapping calls interleave as they
    // would on an asynchronous store.
    await Promise.resolve();
    // Errors leave the queue in the order they were added, one per call; an empty queue means
    // success.
    const error = this.failures.get(operation)?.shift();
    if (error) throw error;
  }
}
