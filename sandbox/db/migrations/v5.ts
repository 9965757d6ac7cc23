import type { Migration } from '../migrate';

// The merchants that buy cards. Offers, reviews and chats hang off the id;
// the avatar is an object key of the file store's public bucket.
export const v5: Migration = {
  version: 5,
  name: 'merchants',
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
