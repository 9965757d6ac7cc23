import type { Migration } from '../migrate';

// The points accounts, their point records, withdrawals of points to a saved bank card
// and the transaction PIN (an scrypt hash with its run of wrong attempts). Amounts are
// hundredths of a point or of a naira.
export const v7: Migration = {
  version: 7,
  name: 'wallet and withdrawals',
  sql: `
    CREATE TABLE wallet_accounts (
      account_id INTEGER PRIMARY KEY,
      account_code TEXT NOT NULL UNIQUE,
      points_x100 INTEGER NOT NULL CHECK (points_x100 >= 0),
      frozen_ngn_x100 INTEGER NOT NULL,
      tips TEXT NOT NULL,
      point_rate REAL NOT NULL,
      trade_min_point_x100 INTEGER NOT NULL
    );
    CREATE TABLE wallet_point_records (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL,
      operation_type INTEGER NOT NULL,
      operation_point_x100 INTEGER NOT NULL,
      type INTEGER NOT NULL,
      type_description TEXT NOT NULL,
      exchange_amount_x100 INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX wallet_point_records_account ON wallet_point_records (account_id, created_at);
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
