import type { Migration } from './migrate';

const metaAndSeedLog: Migration = {
  name: 'sandbox/001-meta-and-seed-log',
  legacyVersion: 1,
  sql: `
    CREATE TABLE sandbox_meta (
      key TEXT PRIMARY KEY NOT NULL,
      value TEXT NOT NULL
    );
    CREATE TABLE sandbox_seeds (
      name TEXT PRIMARY KEY NOT NULL,
      ran_at INTEGER NOT NULL
    );
  `,
};

/** The sandbox area's schema steps, in order; never edit one that has shipped. */
export const sandboxMigrations: readonly Migration[] = [metaAndSeedLog];
