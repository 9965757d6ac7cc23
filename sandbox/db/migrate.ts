import type { Database } from 'better-sqlite3';

/** One schema step: the SQL that takes a database from `version - 1` to `version`. */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export function schemaVersion(sqlite: Database): number {
  return sqlite.pragma('user_version', { simple: true }) as number;
}

function checkOrder(list: readonly Migration[]): void {
  list.forEach((m, i) => {
    if (m.version !== i + 1) {
      throw new Error(`migration "${m.name}" has version ${m.version}, expected ${i + 1}`);
    }
  });
}

/**
 * Brings the database up to `to` (default: the last migration), one
 * transaction per step, recording each step in `PRAGMA user_version`, so a
 * step that fails leaves the database at the previous version.
 */
export function migrate(
  sqlite: Database,
  list: readonly Migration[],
  options: { to?: number } = {},
): { from: number; to: number } {
  checkOrder(list);
  const latest = list.length;
  const target = options.to ?? latest;
  const from = schemaVersion(sqlite);
  if (from > latest) {
    throw new Error(
      `The sandbox database is at schema version ${from}, newer than this code knows (${latest}). ` +
        'Run "npm run sandbox:reset" to start over.',
    );
  }
  if (target < from || target > latest) {
    throw new Error(`cannot migrate from version ${from} to ${target} (latest is ${latest})`);
  }
  for (const m of list.slice(from, target)) {
    sqlite.transaction(() => {
      sqlite.exec(m.sql);
      sqlite.pragma(`user_version = ${m.version}`);
    })();
  }
  return { from, to: target };
}
