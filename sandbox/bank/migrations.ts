import type { Migration } from '../db/migrate';

// The catalogue of banks payouts go to, and the users' saved bank cards. The logo is an
// object key of the file store's public bucket; a user has at most one primary card.
const cards: Migration = {
  name: 'bank/001-cards',
  legacyVersion: 6,
  sql: `
    CREATE TABLE banks (
      id INTEGER PRIMARY KEY,
      bank_name TEXT NOT NULL,
      bank_code TEXT,
      img_key TEXT,
      origin_country TEXT,
      sort_order INTEGER
    );
    CREATE TABLE user_banks (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL,
      bank_id INTEGER NOT NULL REFERENCES banks (id),
      bank_account TEXT NOT NULL,
      full_name TEXT NOT NULL,
      is_primary INTEGER NOT NULL CHECK (is_primary IN (0, 1)),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX user_banks_account ON user_banks (account_id);
  `,
};

/** The bank area's schema steps, in order; never edit one that has shipped. */
export const bankMigrations: readonly Migration[] = [cards];
