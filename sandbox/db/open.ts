import BetterSqlite3, { type Database } from 'better-sqlite3';
import { drizzle, type BetterSQLite3Database } from 'drizzle-orm/better-sqlite3';
import { migrate, type Migration } from './migrate';
import { migrations as registeredMigrations } from './migrations';
import * as schema from './schema';

export type SandboxDb = BetterSQLite3Database<typeof schema>;

export interface OpenedDatabase {
  /** Typed queries for route and seed authors. */
  db: SandboxDb;
  /** The raw connection, for transactions across queries and for closing. */
  sqlite: Database;
}

/** Opens (creating if needed) the SQLite file and migrates it to the latest version. */
export function openDatabase(file: string, migrations: readonly Migration[] = registeredMigrations): OpenedDatabase {
  const sqlite = new BetterSqlite3(file);
  try {
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('foreign_keys = ON');
    migrate(sqlite, migrations);
  } catch (error) {
    sqlite.close();
    throw error;
  }
  return { db: drizzle(sqlite, { schema }), sqlite };
}
