import type { Migration } from '../db/migrate';

const offlineMessages: Migration = {
  name: 'im/001-offline-messages',
  legacyVersion: 2,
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

/** The im area's schema steps, in order; never edit one that has shipped. */
export const imMigrations: readonly Migration[] = [offlineMessages];
