import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';

import type { SqlValue } from '@/features/chat/data/db/sqlConnection';

/** drizzle over the chat's connection port. */
export type ChatOrm = SqliteRemoteDatabase;

/** How the DAO reaches the open database: one job at a time, alone or as one transaction. */
export interface ChatDatabaseAccess {
  use<T>(job: (orm: ChatOrm) => Promise<T>): Promise<T>;
  transaction<T>(job: (orm: ChatOrm) => Promise<T>): Promise<T>;
  /** A hand-written statement on the open connection; only inside a job. */
  runStatement(sql: string, params: readonly SqlValue[]): Promise<number>;
  /** A hand-written query on the open connection; only inside a job. */
  queryRows(sql: string, params: readonly SqlValue[]): Promise<unknown[][]>;
}
