import type { Migration } from '../db/migrate';

// The merchants that buy cards. Offers, reviews and chats hang off the id;
// the avatar is an object key of the file store's public bucket.
const merchants: Migration = {
  name: 'merchants/001-merchants',
  legacyVersion: 5,
  sql: `
    CREATE TABLE merchants (
      id INTEGER PRIMARY KEY,
      merchant_name TEXT NOT NULL,
      img_key TEXT NOT NULL,
      up_status INTEGER NOT NULL CHECK (up_status IN (0, 1)),
      trade_count INTEGER NOT NULL,
      tips TEXT
    );
  `,
};

// Users' reviews of merchants. A review written from the app belongs to one finished
// master order of its author (one review per order); seeded reviews have neither.
const reviews: Migration = {
  name: 'merchants/002-reviews',
  legacyVersion: 14,
  sql: `
    CREATE TABLE merchant_reviews (
      id INTEGER PRIMARY KEY,
      merchant_id INTEGER NOT NULL REFERENCES merchants (id),
      account_id INTEGER,
      master_order_id INTEGER UNIQUE,
      user_name TEXT NOT NULL,
      avatar_key TEXT,
      score REAL NOT NULL CHECK (score >= 1 AND score <= 5),
      content TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX merchant_reviews_by_merchant ON merchant_reviews (merchant_id, created_at);
  `,
};

/** The merchants area's schema steps, in order; never edit one that has shipped. */
export const merchantsMigrations: readonly Migration[] = [merchants, reviews];
