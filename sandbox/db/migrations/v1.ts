/*
 * Creates two tables with text primary keys, so a key holds one value and a seed name is recorded
 * once.
 */
import type { Migration } from '../migrate';

export const v1: Migration = {
  version: 1,
  name: 'meta and seed log',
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
