import type { Migration } from '../migrate';

// The chat: every merchant, the support desk ("platform") and the system notices
// send as an IM identity of their own.
export const v7: Migration = {
  version: 7,
  name: 'chat identities',
  sql: `
    CREATE TABLE chat_identities (
      session TEXT NOT NULL PRIMARY KEY,
      chat_uuid TEXT NOT NULL UNIQUE
    );
  `,
};
