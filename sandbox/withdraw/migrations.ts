import type { Migration } from '../db/migrate';

// Withdrawals of points to a saved bank card and the transaction PIN (an scrypt hash with
// its run of wrong attempts). The balance they move is `user_accounts.point`; amounts here
// are hundredths of a point or of a naira.
const withdrawalsAndPins: Migration = {
  name: 'withdraw/001-withdrawals-and-pins',
  legacyVersion: 13,
  sql: `
    CREATE TABLE withdrawals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL,
      trade_code TEXT NOT NULL UNIQUE,
      user_bank_id INTEGER NOT NULL,
      receiving_bank_name TEXT NOT NULL,
      receiving_bank_code TEXT NOT NULL,
      receiving_bank_account TEXT NOT NULL,
      trade_point_x100 INTEGER NOT NULL,
      ngn_price_x100 INTEGER NOT NULL,
      currency_name TEXT NOT NULL,
      currency_code TEXT NOT NULL,
      status INTEGER NOT NULL CHECK (status IN (30, 40, 50)),
      reason TEXT,
      submit_at INTEGER NOT NULL,
      finished_at INTEGER,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX withdrawals_account ON withdrawals (account_id, id);
    CREATE TABLE transaction_pins (
      account_id INTEGER PRIMARY KEY,
      pin_hash TEXT NOT NULL,
      wrong_count INTEGER NOT NULL DEFAULT 0,
      last_wrong_at INTEGER,
      locked_until INTEGER
    );
  `,
};

/** The withdraw area's schema steps, in order; never edit one that has shipped. */
export const withdrawMigrations: readonly Migration[] = [withdrawalsAndPins];
