import { describeError, log } from '@/core/logging/logger';

export type SessionListener = () => void;

/** Who follows the session; one failing listener does not keep the others from hearing. */
export class SessionListeners {
  readonly #listeners = new Set<SessionListener>();

  add(listener: SessionListener): void {
    this.#listeners.add(listener);
  }

  remove(listener: SessionListener): void {
    this.#listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        log(`[UserManager] ❌ listener failed: ${describeError(error)}`);
      }
    }
  }
}
