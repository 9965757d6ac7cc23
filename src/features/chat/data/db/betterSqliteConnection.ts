/*
 * Runs SQL on a synchronous better-sqlite3 database and answers through promises; reads and writes
 * share one cache of prepared statements, keyed by exact SQL text.
 */
import Database from 'better-sqlite3';

import type { SqlConnection, SqlValue } from '@/features/chat/data/db/sqlConnection';

/** better-sqlite3 behind the chat's connection port: Node only (tests, the bench). */
export class BetterSqliteConnection implements SqlConnection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly database: Database.Database) {}

  static open(path: string): BetterSqliteConnection {
    return new BetterSqliteConnection(new Database(path));
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.database.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async rows(sql: string, params: readonly SqlValue[]): Promise<unknown[][]> {
    const statement = this.statement(sql);
    // `all` throws on a statement that returns no data, so such a one is run and answers no rows.
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    // Raw mode gives arrays in column order, as callers read values by position.
    return statement.raw(true).all(...params) as unknown[][];
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<number> {
    return this.statement(sql).run(...params).changes;
  }

  async close(): Promise<void> {
    // Cached statements belong to this database and cannot run once it closes.
    this.statements.clear();
    this.database.close();
  }
}
