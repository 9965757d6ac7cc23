import type { Migration } from '../db/migrate';

// The points account with its point records, and the home page's data: adverts, hot
// cards, the trading feed, the new-user activity and the per-user deal-gift figures.
// Picture columns hold object keys of the file store's public bucket.
const accountsAndHomeData: Migration = {
  name: 'wallet/001-accounts-and-home-data',
  legacyVersion: 7,
  sql: `
    CREATE TABLE user_accounts (
      account_id INTEGER PRIMARY KEY,
      account_code TEXT NOT NULL,
      point REAL NOT NULL DEFAULT 0,
      frozen_ngn REAL NOT NULL DEFAULT 0,
      tips TEXT NOT NULL DEFAULT '',
      point_rate REAL NOT NULL,
      trade_min_point REAL NOT NULL
    );
    CREATE TABLE account_point_records (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL,
      operation_type INTEGER NOT NULL,
      operation_point REAL NOT NULL,
      type INTEGER NOT NULL,
      type_description TEXT NOT NULL,
      exchange_amount REAL NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX account_point_records_by_account ON account_point_records (account_id, created_at);
    CREATE TABLE home_ads (
      id INTEGER PRIMARY KEY,
      ad_type INTEGER NOT NULL,
      pic_key TEXT NOT NULL,
      adv_name TEXT NOT NULL,
      redict_url TEXT,
      duration INTEGER,
      adv_order INTEGER
    );
    CREATE TABLE home_cards (
      id INTEGER PRIMARY KEY,
      card_name TEXT NOT NULL,
      top_price REAL NOT NULL,
      img_key TEXT NOT NULL,
      min_img_key TEXT NOT NULL,
      is_four_digit_code INTEGER NOT NULL DEFAULT 0,
      sort INTEGER NOT NULL
    );
    CREATE TABLE display_records (
      id INTEGER PRIMARY KEY,
      data_type INTEGER NOT NULL CHECK (data_type IN (1, 2)),
      username TEXT NOT NULL,
      avatar_key TEXT,
      card_image_keys TEXT NOT NULL DEFAULT '[]',
      status_desc TEXT,
      description TEXT NOT NULL DEFAULT '',
      homepage_desc TEXT NOT NULL DEFAULT '',
      mosaic_config TEXT,
      price TEXT NOT NULL DEFAULT '',
      data_time INTEGER NOT NULL,
      on_homepage INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE new_user_activity (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      ngn REAL NOT NULL,
      max_rate REAL NOT NULL,
      coupons TEXT NOT NULL DEFAULT '[]'
    );
    CREATE TABLE deal_gift_activities (
      account_id INTEGER PRIMARY KEY,
      frozen_total_ngn REAL NOT NULL,
      first_release_ngn REAL NOT NULL,
      first_release_trigger_ngn REAL NOT NULL,
      follow_release_ngn REAL NOT NULL,
      follow_release_times INTEGER NOT NULL,
      follow_release_trigger_ngn REAL NOT NULL,
      tips_title TEXT NOT NULL DEFAULT '',
      tips_content TEXT NOT NULL DEFAULT ''
    );
  `,
};

/** The wallet area's schema steps, in order; never edit one that has shipped. */
export const walletMigrations: readonly Migration[] = [accountsAndHomeData];
