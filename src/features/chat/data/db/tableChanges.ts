import { describeError, log } from '@/core/logging/logger';
import type { Subscribable, Unsubscribe } from '@/core/stream';
import type { ChatTableName } from '@/features/chat/data/db/chatTables';

/** A messages row by its key. */
export interface MessageKey {
  readonly localUserId: string;
  readonly messageId: string;
  /** The status the write set, when that is all it changed: a watch need not read the row. */
  readonly messageStatus?: number;
}

/** The messages rows a write touched; null when it cannot say (any row may have changed). */
export type TouchedMessages = readonly MessageKey[] | null;

/**
 * Who wrote to which chat table. The DAO tells it after each write (a transaction once,
 * after it committed), so every watch re-runs once per write whatever the driver.
 */
export class TableChangeNotifier {
  private readonly listeners = new Set<{
    readonly tables: readonly ChatTableName[];
    readonly onChange: (touched: TouchedMessages) => void;
  }>();

  listen(tables: readonly ChatTableName[], onChange: (touched: TouchedMessages) => void): Unsubscribe {
    const listener = { tables, onChange };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** `touched`: the messages rows the write changed, when it knows them all. */
  notify(changed: Iterable<ChatTableName>, touched: TouchedMessages = null): void {
    const set = new Set(changed);
    if (set.size === 0) return;
    for (const listener of [...this.listeners]) {
      if (listener.tables.some((t) => set.has(t))) listener.onChange(touched);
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
  return watchPatched(
    notifier,
    tables,
    () => query(),
    (value: T) => value,
    first,
  );
}

/**
 * A watch whose runs after the first may read only what changed: `read` gets the state of
 * its last run and the messages rows touched since, or null for both when it must read
 * everything (the first run, after a failed one or an incomplete first look, after a
 * write that did not say which rows). `first` as for `watchQuery`.
 */
export function watchPatched<S, T>(
  notifier: TableChangeNotifier,
  tables: readonly ChatTableName[],
  read: (last: S | null, touched: TouchedMessages) => Promise<S>,
  value: (state: S) => T,
  first?: () => Promise<FirstLook<S>>,
): QueryWatch<T> {
  return {
    subscribe(onValue, _onDone, onError) {
      let active = true;
      // One run at a time: changes that come in while a run is under way are read by one
      // more run after it, not one run each. A burst of writes (a thousand sends and their
      // acknowledgements) would otherwise queue a full read of the table per write.
      let running = false;
      let due = true;
      let state: S | null = null;
      // What changed since the last run began; null: anything may have.
      let touched: MessageKey[] | null = null;
      // Each subscriber's own first run.
      let firstRun = first;
      const next = (): Promise<S | null> => {
        const since = state === null ? null : touched;
        touched = [];
        const look = firstRun;
        if (look === undefined) return read(since === null ? null : state, since);
        firstRun = undefined;
        return look().then(({ value: part, complete }) => {
          if (complete) return part;
          // Only part of it: shown, but the next run reads it all.
          due = true;
          if (active) onValue(value(part));
          return null;
        });
      };
      const run = () => {
        if (running || !due || !active) return;
        running = true;
        due = false;
        next()
          .then(
            (result) => {
              state = result;
              if (active && result !== null) onValue(value(result));
            },
            (error: unknown) => {
              state = null;
              if (!active) return;
              if (onError) onError(error);
              else log(`【ChatDao】查询失败: ${describeError(error)}`);
            },
          )
          .finally(() => {
            running = false;
            run();
          });
      };
      const stop = notifier.listen(tables, (keys) => {
        if (keys === null) touched = null;
        else if (touched !== null) for (const key of keys) touched.push(key);
        due = true;
        run();
      });
      run();
      return () => {
        active = false;
        stop();
      };
    },
  };
}
