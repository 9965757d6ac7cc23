/*
 * Runs the chat's SQL through expo-sqlite, with prepared statements kept in one map by their SQL
 * text, so a repeated query skips preparation. Both rows and run take their statement from that
 * map and bind fresh parameters, and close empties it.
 */
import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { SqlConnection, SqlValue } from '@/features/chat/data/db/sqlConnection';

/**
 * expo-sqlite's asynchronous API behind the chat's connection port, on the phone and in
 * the browser. The synchronous API would block the page while the browser's worker loads.
 */
export class ExpoSqliteConnection implements SqlConnection {
  /**
   * Keyed by the exact SQL text, so values belong in the parameters; text with values written into
   * it would add an entry per value.
   */
  private readonly statements = new Map<string, SQLiteStatement>();

  constructor(private readonly database: SQLiteDatabase) {}

  private async statement(sql: string): Promise<SQLiteStatement> {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = await this.database.prepareAsync(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async rows(sql: string, params: readonly SqlValue[]): Promise<unknown[][]> {
    const statement = await this.statement(sql);
    const result = await statement.executeForRawResultAsync<Record<string, unknown>>([...params]);
    return (await result.getAllAsync()) as unknown[][];
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<number> {
    const statement = await this.statement(sql);
    const result = await statement.executeAsync([...params]);
    return result.changes;
  }

  async close(): Promise<void> {
    // Statements belong to the open database, so they are finalized before it closes.
    for (const statement of this.statements.values()) await statement.finalizeAsync();
    this.statements.clear();
    await this.database.closeAsync();
  }
}
