/**
 * What the in-memory store stand-ins share: string entries that tests seed and
 * read, and failures queued per operation.
 */
export abstract class MemoryStoreStandIn<Operation extends string> {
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

  protected async enter(operation: Operation): Promise<void> {
    // A real store answers later, never within the caller's turn.
    await Promise.resolve();
    const error = this.failures.get(operation)?.shift();
    if (error) throw error;
  }
}
