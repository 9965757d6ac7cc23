/**
 * Runs the operations that write the stored session one after another, so a
 * sign-in never interleaves with a logout's removals.
 */
export class SessionLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
