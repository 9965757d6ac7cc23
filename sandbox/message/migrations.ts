import type { Migration } from '../db/migrate';

// The platform's message centre: each user's notices about orders and activities,
// read or unread. Times are milliseconds.
const messageCentre: Migration = {
  name: 'message/001-message-centre',
  legacyVersion: 11,
  sql: `
    CREATE TABLE center_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL,
      message_type INTEGER NOT NULL,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      read_status INTEGER NOT NULL DEFAULT 0 CHECK (read_status IN (0, 1)),
      send_time INTEGER NOT NULL
    );
    CREATE INDEX center_messages_by_account ON center_messages (account_id, send_time);
  `,
};

/** The message area's schema steps, in order; never edit one that has shipped. */
export const messageMigrations: readonly Migration[] = [messageCentre];
