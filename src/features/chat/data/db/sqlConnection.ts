// The chat database's one connection as the rest of the chat code sees it. The phone
// and the web build put expo-sqlite behind it, Node (tests, the bench) better-sqlite3,
// so the statements, the upgrade and the change notices are the same on every driver.

/** What the chat binds: texts, numbers and NULL. 64-bit integers travel as text (see `int64`). */
export type SqlValue = string | number | null;

export interface SqlConnection {
  /** Every result row, each as its column values in select order. */
  rows(sql: string, params: readonly SqlValue[]): Promise<unknown[][]>;
  /** Runs one statement; answers the number of rows it changed. */
  run(sql: string, params: readonly SqlValue[]): Promise<number>;
  close(): Promise<void>;
}

/** Opens the database file by its full path (the web build ignores the folder). */
export type SqlConnectionOpener = (file: { readonly directory: string; readonly name: string }) => Promise<SqlConnection>;

/**
 * Runs jobs one after another. The connection is shared and asynchronous: without this a
 * statement of one caller could land inside another caller's open transaction.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
