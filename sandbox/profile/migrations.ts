import type { Migration } from '../db/migrate';

// Deleted accounts: the account and its rows stay (orders, withdrawals), but nobody signs
// in to it again.
const deletedAccounts: Migration = {
  name: 'profile/001-deleted-accounts',
  sql: `
    CREATE TABLE profile_deleted_accounts (
      account_id INTEGER NOT NULL PRIMARY KEY,
      deleted_at INTEGER NOT NULL
    );
  `,
};

/** The profile area's schema steps, in order; never edit one that has shipped. */
export const profileMigrations: readonly Migration[] = [deletedAccounts];
