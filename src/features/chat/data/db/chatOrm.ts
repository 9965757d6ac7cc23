import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';

/** drizzle over the chat's connection port. */
export type ChatOrm = SqliteRemoteDatabase;

/** How the DAO reaches the open database: one job at a time, alone or as one transaction. */
export interface ChatDatabaseAccess {
  use<T>(job: (orm: ChatOrm) => Promise<T>): Promise<T>;
  transaction<T>(job: (orm: ChatOrm) => Promise<T>): Promise<T>;
}
