import type { Migration } from '../db/migrate';

// The lottery wheel's prizes and settings, and each account's winning records. Draws
// spend the coins of the check-in area's ledger (coin_accounts, coin_trades).
const prizesAndRecords: Migration = {
  name: 'lottery/001-prizes-and-records',
  sql: `
    CREATE TABLE lottery_settings (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      cost_per INTEGER NOT NULL CHECK (cost_per >= 0),
      rules TEXT NOT NULL DEFAULT '',
      activity_img_key TEXT
    );
    CREATE TABLE lottery_prizes (
      position INTEGER PRIMARY KEY CHECK (position BETWEEN 1 AND 8),
      prize_id INTEGER,
      prize_name TEXT NOT NULL,
      img_key TEXT
    );
    CREATE TABLE lottery_records (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL,
      prize_id INTEGER NOT NULL,
      prize_name TEXT NOT NULL,
      img_key TEXT,
      won_at INTEGER NOT NULL
    );
    CREATE INDEX lottery_records_by_account ON lottery_records (account_id, won_at);
  `,
};

/** The lottery area's schema steps, in order; never edit one that has shipped. */
export const lotteryMigrations: readonly Migration[] = [prizesAndRecords];
