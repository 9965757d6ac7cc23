import type { Database } from 'better-sqlite3';

/**
 * One schema step, owned by a sandbox area and named after it ("orders/001-orders").
 * Areas add steps without knowing each other's, so two lines of work never collide.
 * `legacyVersion` marks the steps that data folders once recorded as a number.
 */
export interface Migration {
  name: string;
  sql: string;
  legacyVersion?: number;
}

const NAME = /^[a-z][a-z0-9]*\/\d{3}-[a-z0-9-]+$/;

/** The steps a database has run, in the order it ran them. */
export function appliedMigrations(sqlite: Database): string[] {
  const hasTable = sqlite
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sandbox_migrations'")
    .pluck()
    .get();
  if (!hasTable) return [];
  return sqlite.prepare('SELECT name FROM sandbox_migrations ORDER BY seq').pluck().all() as string[];
}

function checkList(list: readonly Migration[]): void {
  const seen = new Set<string>();
  const legacy = list.filter((m) => m.legacyVersion !== undefined);
  for (const m of list) {
    if (!NAME.test(m.name)) throw new Error(`migration "${m.name}" is not named "<area>/<NNN>-<what>"`);
    if (seen.has(m.name)) throw new Error(`migration "${m.name}" is listed twice`);
    seen.add(m.name);
  }
  const versions = legacy.map((m) => m.legacyVersion).sort((a, b) => a! - b!);
  versions.forEach((v, i) => {
    if (v !== i + 1)
      throw new Error(`legacy versions must run 1 to ${legacy.length} without a gap, found ${versions.join(', ')}`);
  });
}

// A data folder written before steps were named recorded only PRAGMA user_version:
// the legacy steps up to that number have run.
function adoptLegacyFolder(sqlite: Database, list: readonly Migration[]): void {
  const version = sqlite.pragma('user_version', { simple: true }) as number;
  const legacy = list.filter((m) => m.legacyVersion !== undefined);
  if (version === 0) return createLog(sqlite);
  if (version > legacy.length) {
    throw new Error(
      `The sandbox database is at schema version ${version}, newer than this code knows (${legacy.length}). ` +
        'Run "npm run sandbox:reset" to start over.',
    );
  }
  createLog(sqlite);
  const record = sqlite.prepare('INSERT INTO sandbox_migrations (name, applied_at) VALUES (?, ?)');
  for (const m of [...legacy].sort((a, b) => a.legacyVersion! - b.legacyVersion!).slice(0, version)) {
    record.run(m.name, Date.now());
  }
}

function createLog(sqlite: Database): void {
  sqlite.exec(
    'CREATE TABLE IF NOT EXISTS sandbox_migrations (seq INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, applied_at INTEGER NOT NULL)',
  );
}

/**
 * Runs every listed step the database has not run, in the listed order, each in one
 * transaction with its record, so a step that fails leaves the database as it was
 * before that step. `until` stops before the named step (for upgrade tests).
 */
export function migrate(sqlite: Database, list: readonly Migration[], options: { until?: string } = {}): { applied: string[] } {
  checkList(list);
  if (options.until !== undefined && !list.some((m) => m.name === options.until)) {
    throw new Error(`no migration is named "${options.until}"`);
  }
  sqlite.transaction(() => {
    if (appliedMigrations(sqlite).length === 0) adoptLegacyFolder(sqlite, list);
  })();
  const done = new Set(appliedMigrations(sqlite));
  const known = new Set(list.map((m) => m.name));
  const unknown = [...done].filter((name) => !known.has(name));
  if (unknown.length > 0) {
    throw new Error(
      `The sandbox database ran steps this code does not know (${unknown.join(', ')}). ` +
        'Run "npm run sandbox:reset" to start over.',
    );
  }
  const applied: string[] = [];
  const record = sqlite.prepare('INSERT INTO sandbox_migrations (name, applied_at) VALUES (?, ?)');
  for (const m of list) {
    if (m.name === options.until) break;
    if (done.has(m.name)) continue;
    sqlite.transaction(() => {
      sqlite.exec(m.sql);
      record.run(m.name, Date.now());
    })();
    applied.push(m.name);
  }
  return { applied };
}
