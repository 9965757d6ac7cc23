import type { Migration } from '../migrate';

// The merchants' reviews that the sell-card page lists (the newest five and the count).
// Scores are real numbers from 0 to 5.
export const v11: Migration = {
  version: 11,
  name: 'merchant reviews',
  sql: `
    CREATE TABLE merchant_reviews (
      id INTEGER PRIMARY KEY,
      merchant_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      user_name TEXT NOT NULL,
      user_avatar TEXT NOT NULL,
      score REAL NOT NULL CHECK (score >= 0 AND score <= 5),
      content TEXT NOT NULL,
      commented_at INTEGER NOT NULL
    );
    CREATE INDEX merchant_reviews_by_merchant ON merchant_reviews (merchant_id, commented_at);
  `,
};
