// The `emit` handed to one handler run. It stops working when the run finishes, is
// cancelled or the bloc closes, so late async work cannot overwrite newer states.
import { log } from '@/core/logging/logger';
import type { Subscribable, Unsubscribe } from '@/core/stream';

export interface Emitter<S> {
  (state: S): void;
  /** True once the handler finished, was cancelled or its bloc closed; later emits are ignored. */
  readonly isDone: boolean;
  /**
   * Emits `onData(value)` for every value of `source` until the source ends, this
   * emitter is done, or `onData` throws (the returned promise then rejects).
   */
  forEach<T>(source: Subscribable<T>, onData: (value: T) => S): Promise<void>;
  /** Like `forEach`, for sources whose values do their own emitting (or add events). */
  onEach<T>(source: Subscribable<T>, onData: (value: T) => void | Promise<void>): Promise<void>;
}

export interface EmitterHost<S> {
  readonly name: string;
  isClosed(): boolean;
  apply(state: S): void;
}

export interface EmitterControl<S> {
  readonly emit: Emitter<S>;
  /** `finished` when the handler returned, `cancelled` when a transformer or close ended the run. */
  finish(reason: 'finished' | 'cancelled'): void;
}

export function createEmitter<S>(host: EmitterHost<S>): EmitterControl<S> {
  let ended: 'finished' | 'cancelled' | undefined;
  const stops = new Set<() => void>();

  const isDone = () => ended !== undefined || host.isClosed();

  const follow = <T>(source: Subscribable<T>, onValue: (value: T, fail: (error: unknown) => void) => void): Promise<void> => {
    if (isDone()) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      let over = false;
      let unsubscribe: Unsubscribe | undefined;
      const end = (failed: boolean, error?: unknown) => {
        if (over) return;
        over = true;
        stops.delete(stop);
        unsubscribe?.();
        if (failed) reject(error);
        else resolve();
      };
      const stop = () => end(false);
      const fail = (error: unknown) => end(true, error);
      stops.add(stop);
      unsubscribe = source.subscribe((value) => {
        if (over) return;
        try {
          onValue(value, fail);
        } catch (error) {
          fail(error);
        }
      }, stop);
      // The source may have ended while subscribing.
      if (over) unsubscribe();
    });
  };

  const emit = ((state: S) => {
    if (isDone()) {
      // A cancelled run is the expected case of restartable: nothing to report.
      if (host.isClosed()) log(`[${host.name}] emit after close ignored`);
      else if (ended === 'finished') log(`[${host.name}] emit after its handler finished ignored`);
      return;
    }
    host.apply(state);
  }) as Emitter<S>;

  Object.defineProperty(emit, 'isDone', { get: isDone });
  emit.forEach = (source, onData) => follow(source, (value) => emit(onData(value)));
  emit.onEach = (source, onData) =>
    follow(source, (value, fail) => {
      const result = onData(value);
      if (result instanceof Promise) result.then(undefined, fail);
    });

  return {
    emit,
    finish(reason) {
      if (ended) return;
      ended = reason;
      for (const stop of [...stops]) stop();
    },
  };
}
