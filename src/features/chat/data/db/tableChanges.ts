import { describeError, log } from '@/core/logging/logger';
import type { Subscribable, Unsubscribe } from '@/core/stream';
import type { ChatTableName } from '@/features/chat/data/db/chatTables';

/**
 * Who wrote to which chat table. The DAO tells it after each write (a transaction once,
 * after it committed), so every watch re-runs once per write whatever the driver.
 */
export class TableChangeNotifier {
  private readonly listeners = new Set<{ readonly tables: readonly ChatTableName[]; readonly onChange: () => void }>();

  listen(tables: readonly ChatTableName[], onChange: () => void): Unsubscribe {
    const listener = { tables, onChange };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(changed: Iterable<ChatTableName>): void {
    const set = new Set(changed);
    if (set.size === 0) return;
    for (const listener of [...this.listeners]) {
      if (listener.tables.some((t) => set.has(t))) listener.onChange();
    }
  }
}

/** A query's result now and after every change of its tables. */
export interface QueryWatch<T> extends Subscribable<T> {
  /** `onError` gets a failed run; without it the failure is logged. */
  subscribe(onValue: (value: T) => void, onDone?: () => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** A first look at a query's result: part of it, or all of it when `complete`. */
export interface FirstLook<T> {
  readonly value: T;
  readonly complete: boolean;
}

/**
 * `first`, when given, answers the first run instead of `query`: a quick look (the newest
 * rows of a long list) that can be shown at once; unless it was complete, the full query
 * runs right after it.
 */
export function watchQuery<T>(
  notifier: TableChangeNotifier,
  tables: readonly ChatTableName[],
  query: () => Promise<T>,
  first?: () => Promise<FirstLook<T>>,
): QueryWatch<T> {
  return {
    subscribe(onValue, _onDone, onError) {
      let active = true;
      // One run at a time: changes that come in while a run is under way are read by one
      // more run after it, not one run each. A burst of writes (a thousand sends and their
      // acknowledgements) would otherwise queue a full read of the table per write.
      let running = false;
      let again = false;
      // Each subscriber's own first run.
      let firstRun = first;
      const read = (): Promise<T> => {
        const look = firstRun;
        if (look === undefined) return query();
        firstRun = undefined;
        return look().then(({ value, complete }) => {
          if (!complete) again = true;
          return value;
        });
      };
      const rerun = () => {
        if (running) {
          again = true;
          return;
        }
        running = true;
        read()
          .then(
            (value) => {
              if (active) onValue(value);
            },
            (error: unknown) => {
              if (!active) return;
              if (onError) onError(error);
              else log(`【ChatDao】查询失败: ${describeError(error)}`);
            },
          )
          .finally(() => {
            running = false;
            if (again && active) {
              again = false;
              rerun();
            }
          });
      };
      const stop = notifier.listen(tables, rerun);
      rerun();
      return () => {
        active = false;
        stop();
      };
    },
  };
}
