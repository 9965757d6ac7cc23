import type { Migration } from '../db/migrate';

// The chat: every merchant, the support desk ("platform") and the system notices
// send as an IM identity of their own.
const identities: Migration = {
  name: 'chat/001-identities',
  legacyVersion: 10,
  sql: `
    CREATE TABLE chat_identities (
      session TEXT NOT NULL PRIMARY KEY,
      chat_uuid TEXT NOT NULL UNIQUE
    );
  `,
};

/** The chat area's schema steps, in order; never edit one that has shipped. */
export const chatMigrations: readonly Migration[] = [identities];
