// How the events of one handler are scheduled. A transformer wraps the function that
// starts a handler run, so transformers compose by plain function composition:
//   const searchInput: EventTransformer = (start) => debounce(300)(restartable()(start));

/** One run of a handler for one event. */
export interface HandlerRun {
  /** Settles when the run is over: its handler finished, or it was dropped before starting. */
  readonly done: Promise<void>;
  /** Ends the run early: its emitter turns done; a run that has not started never starts. */
  cancel(): void;
}

export type StartHandler<E> = (event: E) => HandlerRun;

export type EventTransformer = <E>(start: StartHandler<E>) => StartHandler<E>;

/** Every event starts its run at once; runs overlap. The default. */
export function concurrent(): EventTransformer {
  return (start) => start;
}

/** One run at a time, in arrival order. */
export function sequential(): EventTransformer {
  return <E>(start: StartHandler<E>): StartHandler<E> => {
    const waiting: Array<() => void> = [];
    let busy = false;
    const next = () => {
      const job = waiting.shift();
      if (job) job();
      else busy = false;
    };
    return (event) => {
      let run: HandlerRun | undefined;
      let cancelled = false;
      let settle!: () => void;
      const done = new Promise<void>((resolve) => {
        settle = resolve;
      });
      const begin = () => {
        if (cancelled) {
          settle();
          next();
          return;
        }
        run = start(event);
        const finish = () => {
          settle();
          next();
        };
        run.done.then(finish, finish);
      };
      if (busy) {
        waiting.push(begin);
      } else {
        busy = true;
        begin();
      }
      return {
        done,
        cancel() {
          cancelled = true;
          run?.cancel();
        },
      };
    };
  };
}

/** Only the newest event counts: a new event cancels the run in progress. */
export function restartable(): EventTransformer {
  return <E>(start: StartHandler<E>): StartHandler<E> => {
    let current: HandlerRun | undefined;
    return (event) => {
      current?.cancel();
      const run = start(event);
      current = run;
      return run;
    };
  };
}

/** Only the last event of a burst runs, once `ms` have passed without a newer one. */
export function debounce(ms: number): EventTransformer {
  return <E>(start: StartHandler<E>): StartHandler<E> => {
    let pending: { timer: ReturnType<typeof setTimeout>; drop: () => void } | undefined;
    return (event) => {
      pending?.drop();
      let run: HandlerRun | undefined;
      let settle!: () => void;
      const done = new Promise<void>((resolve) => {
        settle = resolve;
      });
      const entry = {
        timer: setTimeout(() => {
          pending = undefined;
          run = start(event);
          run.done.then(settle, settle);
        }, ms),
        drop: () => {
          clearTimeout(entry.timer);
          if (pending === entry) pending = undefined;
          settle();
        },
      };
      pending = entry;
      return {
        done,
        cancel() {
          if (run) run.cancel();
          else entry.drop();
        },
      };
    };
  };
}
