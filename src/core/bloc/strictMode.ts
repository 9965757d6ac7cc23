// StrictMode (in development) unmounts and remounts every effect once, right after
// mounting and in the same task. A release scheduled from an effect's cleanup waits
// one microtask; the remount's `keep` cancels it, so it runs only on a real unmount.
// A promise, not queueMicrotask: Jest's fake timers replace the latter.

export interface DeferredRelease<K> {
  keep(key: K): void;
  schedule(key: K, release: () => void): void;
}

export function afterRealUnmount<K>(): DeferredRelease<K> {
  const pending = new Map<K, () => void>();
  return {
    keep(key) {
      pending.delete(key);
    },
    schedule(key, release) {
      pending.set(key, release);
      void Promise.resolve().then(() => {
        if (pending.get(key) !== release) return;
        pending.delete(key);
        release();
      });
    },
  };
}
