import type { Migration } from '../db/migrate';

// Each user's sell orders: a master order per sale, one sub-order per card, the
// pictures of a sub-order (sent with the order, or the reviewer's), and the extra
// payments a sub-order was reissued. Amounts are reals as the back end writes them;
// times are milliseconds.
const orders: Migration = {
  name: 'orders/001-orders',
  legacyVersion: 8,
  sql: `
    CREATE TABLE master_orders (
      id INTEGER PRIMARY KEY,
      order_code TEXT NOT NULL UNIQUE,
      account_id INTEGER NOT NULL,
      merchant_id INTEGER NOT NULL,
      card_id INTEGER NOT NULL,
      card_name TEXT NOT NULL,
      card_img_key TEXT NOT NULL,
      card_type INTEGER NOT NULL,
      goods_id INTEGER NOT NULL,
      currency_id INTEGER NOT NULL,
      currency_name TEXT NOT NULL,
      currency_code TEXT NOT NULL,
      status INTEGER NOT NULL,
      face_value REAL NOT NULL,
      actual_price REAL,
      order_price REAL,
      ngn_price REAL,
      order_ngn_price REAL,
      coin_price REAL,
      coupon_price REAL,
      coupon_ngn_price REAL,
      vip_benefit_price REAL,
      vip_benefit_ngn_price REAL,
      comment_count INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      finished_at INTEGER
    );
    CREATE INDEX master_orders_by_account ON master_orders (account_id, created_at);
    CREATE TABLE sub_orders (
      id INTEGER PRIMARY KEY,
      master_order_id INTEGER NOT NULL REFERENCES master_orders (id) ON DELETE CASCADE,
      sub_order_code TEXT NOT NULL UNIQUE,
      status INTEGER NOT NULL,
      face_value REAL NOT NULL,
      real_face_value REAL,
      real_rate REAL,
      vip_benefit_rate REAL,
      vip_benefit_price REAL,
      actual_price REAL,
      ngn_price REAL,
      card_key TEXT,
      reason TEXT,
      failure_reason_img_key TEXT
    );
    CREATE INDEX sub_orders_by_master ON sub_orders (master_order_id);
    CREATE TABLE sub_order_pictures (
      id INTEGER PRIMARY KEY,
      sub_order_id INTEGER NOT NULL REFERENCES sub_orders (id) ON DELETE CASCADE,
      img_scene INTEGER NOT NULL,
      object_key TEXT NOT NULL
    );
    CREATE INDEX sub_order_pictures_by_sub ON sub_order_pictures (sub_order_id);
    CREATE TABLE sub_order_reissues (
      id INTEGER PRIMARY KEY,
      sub_order_id INTEGER NOT NULL REFERENCES sub_orders (id) ON DELETE CASCADE,
      reissue_code TEXT NOT NULL UNIQUE,
      reissue_amount REAL NOT NULL,
      exchange_amount REAL NOT NULL,
      exchange_currency_code TEXT,
      reissue_reason TEXT NOT NULL,
      reissued_at INTEGER NOT NULL
    );
    CREATE INDEX sub_order_reissues_by_sub ON sub_order_reissues (sub_order_id);
  `,
};

/** The orders area's schema steps, in order; never edit one that has shipped. */
export const ordersMigrations: readonly Migration[] = [orders];
