import type { Migration } from '../db/migrate';

// Points and naira of the distribution ledger are kept in hundredths, so sums
// over many records stay exact. Pictures are object keys of the file store.
const vip: Migration = {
  name: 'member/001-vip',
  legacyVersion: 4,
  sql: `
    CREATE TABLE vip_levels (
      id INTEGER PRIMARY KEY,
      vip_level INTEGER NOT NULL UNIQUE,
      vip_name TEXT NOT NULL,
      upgrade_points INTEGER NOT NULL,
      upgrade_total_points INTEGER NOT NULL,
      membership_benefits_rate REAL NOT NULL,
      membership_benefits_coin REAL NOT NULL,
      first_level_commission_division REAL NOT NULL,
      second_level_commission_division REAL NOT NULL,
      third_level_commission_division REAL NOT NULL,
      total_commission_division REAL NOT NULL,
      badge_img_key TEXT NOT NULL,
      coin_img_key TEXT NOT NULL,
      vip_img_key TEXT NOT NULL,
      rules TEXT NOT NULL
    );
    CREATE TABLE vip_memberships (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL UNIQUE REFERENCES accounts (id) ON DELETE CASCADE,
      vip_level INTEGER NOT NULL,
      points REAL NOT NULL DEFAULT 0,
      vip_source INTEGER NOT NULL DEFAULT 0,
      expires_at INTEGER,
      temporary_level INTEGER,
      temporary_expires_at INTEGER,
      show_tips INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE vip_upgrade_gifts (
      membership_id INTEGER PRIMARY KEY REFERENCES vip_memberships (id) ON DELETE CASCADE,
      vip_name TEXT NOT NULL,
      coin INTEGER NOT NULL,
      ngn_amount TEXT NOT NULL,
      membership_benefits_rate REAL NOT NULL,
      total_commission_division REAL NOT NULL
    );
    CREATE TABLE vip_gift_coupons (
      id INTEGER PRIMARY KEY,
      membership_id INTEGER NOT NULL REFERENCES vip_upgrade_gifts (membership_id) ON DELETE CASCADE,
      coupon_id INTEGER NOT NULL,
      coupon_name TEXT NOT NULL,
      order_price INTEGER NOT NULL,
      rate REAL NOT NULL,
      rate_type INTEGER NOT NULL,
      effective_datetime_start TEXT,
      effective_datetime_end TEXT,
      status INTEGER NOT NULL,
      used_at TEXT,
      remark TEXT,
      duration INTEGER NOT NULL,
      unit TEXT,
      effective_rule INTEGER NOT NULL,
      effective_days INTEGER NOT NULL
    );
    CREATE INDEX vip_gift_coupons_membership ON vip_gift_coupons (membership_id, id);
    CREATE TABLE distribution_orders (
      id INTEGER PRIMARY KEY,
      order_no TEXT NOT NULL UNIQUE,
      account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      points_x100 INTEGER NOT NULL,
      finished_at INTEGER NOT NULL
    );
    CREATE TABLE distribution_income (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      order_id INTEGER NOT NULL REFERENCES distribution_orders (id) ON DELETE CASCADE,
      source_account_id INTEGER NOT NULL,
      commission_level INTEGER NOT NULL,
      commission_level_by TEXT NOT NULL,
      commission_rate REAL NOT NULL,
      points_x100 INTEGER NOT NULL,
      exchange_amount_x100 INTEGER NOT NULL,
      exchange_currency_code TEXT NOT NULL,
      user_member_level INTEGER NOT NULL,
      finished_at INTEGER NOT NULL,
      UNIQUE (order_id, commission_level)
    );
    CREATE INDEX distribution_income_account ON distribution_income (account_id, finished_at, id);
  `,
};

/** The member area's schema steps, in order; never edit one that has shipped. */
export const memberMigrations: readonly Migration[] = [vip];
