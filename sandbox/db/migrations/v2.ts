/*
 * Stores packets per recipient, with an index that can serve them in id order.
 */
import type { Migration } from '../migrate';

/**
 * One recipient can't have the same fp twice, but rows with a null fp may repeat; AUTOINCREMENT
 * never reuses a deleted id.
 */
export const v2: Migration = {
  version: 2,
  name: 'IM messages kept for recipients who were offline',
  sql: `
    CREATE TABLE im_offline_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      to_user TEXT NOT NULL,
      fp TEXT,
      packet TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX im_offline_messages_to_user ON im_offline_messages (to_user, id);
    CREATE UNIQUE INDEX im_offline_messages_fp ON im_offline_messages (to_user, fp) WHERE fp IS NOT NULL;
  `,
};
