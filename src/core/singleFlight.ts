/**
 * Overlapping calls for one key share the run already going; once it has settled,
 * the next call starts a new one. Nothing is kept after a run: this is no cache.
 */
export class SingleFlight<K, V> {
  private readonly running = new Map<K, Promise<V>>();

  run(key: K, start: () => Promise<V>): Promise<V> {
    const current = this.running.get(key);
    if (current !== undefined) return current;
    const run = start();
    this.running.set(key, run);
    const forget = () => {
      if (this.running.get(key) === run) this.running.delete(key);
    };
    run.then(forget, forget);
    return run;
  }

  isRunning(key: K): boolean {
    return this.running.has(key);
  }
}
