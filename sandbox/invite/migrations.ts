import type { Migration } from '../db/migrate';

// The referrer short links the sandbox makes in the attribution vendor's place, and a
// lookup of invitees by inviter for the invitation lists.
const shortLinks: Migration = {
  name: 'invite/001-short-links',
  sql: `
    CREATE TABLE invite_short_links (
      slug TEXT NOT NULL PRIMARY KEY,
      referrer_id TEXT NOT NULL,
      referrer_name TEXT NOT NULL,
      passthrough TEXT NOT NULL DEFAULT '{}',
      created_at INTEGER NOT NULL
    );
    CREATE INDEX accounts_by_inviter ON accounts (invited_by);
  `,
};

/** The invite area's schema steps, in order; never edit one that has shipped. */
export const inviteMigrations: readonly Migration[] = [shortLinks];
