import type { Migration } from '../migrate';

// Users' reviews of merchants. A review written from the app belongs to one finished
// master order of its author (one review per order); seeded reviews have neither.
export const v14: Migration = {
  version: 14,
  name: 'merchant reviews',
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
