import type { Cancel } from '@/core/bloc';

/** Starts a timer owned by the bloc (one that never fires after its close). */
export type StartTimer = (callback: () => void, ms: number) => Cancel;

/** A delay that each new start puts back to its full length: one run after the last change. */
export class RestartableDelay {
  #cancel: Cancel | null = null;

  constructor(
    private readonly startTimer: StartTimer,
    private readonly ms: number,
  ) {}

  restart(callback: () => void): void {
    this.cancel();
    this.#cancel = this.startTimer(() => {
      this.#cancel = null;
      callback();
    }, this.ms);
  }

  cancel(): void {
    this.#cancel?.();
    this.#cancel = null;
  }
}
