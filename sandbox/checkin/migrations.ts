import type { Migration } from '../db/migrate';

// The daily check-in (its reward ladder and each account's days), the coin ledger that
// check-ins, redemptions and lottery draws move, and the coin shop with its redemptions.
// Days are UTC day numbers (days since 1970-01-01); picture columns hold object keys of the
// file store's public bucket.
const ledger: Migration = {
  name: 'checkin/001-ledger',
  sql: `
    CREATE TABLE checkin_config (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      activity_id INTEGER NOT NULL,
      remark TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE checkin_rewards (
      id INTEGER PRIMARY KEY,
      day_number INTEGER NOT NULL UNIQUE CHECK (day_number >= 1),
      reward_coin REAL NOT NULL,
      reward_type INTEGER NOT NULL,
      reward_img_key TEXT
    );
    CREATE TABLE checkin_days (
      account_id INTEGER NOT NULL,
      day INTEGER NOT NULL,
      streak INTEGER NOT NULL CHECK (streak >= 1),
      reward_coin REAL NOT NULL,
      reward_type INTEGER NOT NULL,
      PRIMARY KEY (account_id, day)
    );
    CREATE TABLE coin_accounts (
      account_id INTEGER PRIMARY KEY,
      coin REAL NOT NULL DEFAULT 0 CHECK (coin >= 0)
    );
    CREATE TABLE coin_trades (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL,
      operation_type INTEGER NOT NULL CHECK (operation_type IN (1, 2)),
      operation_coin REAL NOT NULL,
      type INTEGER NOT NULL,
      type_description TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX coin_trades_by_account ON coin_trades (account_id, created_at);
    CREATE TABLE coin_goods (
      id INTEGER PRIMARY KEY,
      goods_name TEXT NOT NULL,
      img_key TEXT NOT NULL,
      goods_type INTEGER NOT NULL,
      price REAL NOT NULL CHECK (price >= 0),
      lock_status INTEGER NOT NULL DEFAULT 0,
      stock INTEGER NOT NULL CHECK (stock >= 0),
      sort INTEGER NOT NULL
    );
    CREATE TABLE coin_exchanges (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL,
      coin_goods_id INTEGER NOT NULL,
      coin_goods_name TEXT NOT NULL,
      coin_goods_type INTEGER NOT NULL,
      coin_goods_img_key TEXT NOT NULL,
      cost_coin REAL NOT NULL,
      exchange_time INTEGER NOT NULL
    );
    CREATE INDEX coin_exchanges_by_account ON coin_exchanges (account_id, exchange_time);
  `,
};

/** The check-in area's schema steps, in order; never edit one that has shipped. */
export const checkinMigrations: readonly Migration[] = [ledger];
