import type { Migration } from '../db/migrate';

// Quick sell: the goods the platform buys without a chosen merchant (one card, currency
// and face-value range of a merchant each), and each user's coupons.
const goodsAndUserCoupons: Migration = {
  name: 'quicksell/001-goods-and-user-coupons',
  legacyVersion: 12,
  sql: `
    CREATE TABLE quick_sell_goods (
      goods_id INTEGER PRIMARY KEY,
      goods_rate_id INTEGER NOT NULL,
      merchant_id INTEGER NOT NULL,
      card_type INTEGER NOT NULL,
      card_id INTEGER NOT NULL,
      card_name TEXT NOT NULL,
      card_img_key TEXT,
      currency_id INTEGER NOT NULL,
      currency_code TEXT NOT NULL,
      currency_name TEXT,
      face_value_start REAL NOT NULL,
      face_value_end REAL NOT NULL,
      ngn_rate REAL NOT NULL,
      vip_benefits_amount REAL NOT NULL,
      tags TEXT NOT NULL,
      is_four_digit_code INTEGER NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE user_coupons (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL,
      coupon_id INTEGER NOT NULL,
      coupon_name TEXT NOT NULL,
      order_price REAL NOT NULL,
      rate REAL NOT NULL,
      rate_type INTEGER NOT NULL,
      effective_start TEXT NOT NULL,
      effective_end TEXT NOT NULL,
      duration INTEGER NOT NULL,
      unit TEXT NOT NULL,
      status INTEGER NOT NULL,
      used_at TEXT,
      remark TEXT,
      use_threshold INTEGER NOT NULL,
      use_range INTEGER NOT NULL,
      range_type INTEGER NOT NULL,
      ref_ids TEXT NOT NULL
    );
    CREATE INDEX user_coupons_by_account ON user_coupons (account_id, status);
  `,
};

/** The quicksell area's schema steps, in order; never edit one that has shipped. */
export const quicksellMigrations: readonly Migration[] = [goodsAndUserCoupons];
