import type { Migration } from '../db/migrate';

// The proof a rebinding needs: the caller passed the code check with a "change_account_old"
// code of their current login. One row per account, the latest check; a rebinding spends it.
const oldAccountChecks: Migration = {
  name: 'security/001-old-account-checks',
  sql: `
    CREATE TABLE security_old_account_checks (
      account_id INTEGER NOT NULL PRIMARY KEY,
      code_id INTEGER NOT NULL,
      receiver TEXT NOT NULL,
      verified_at INTEGER NOT NULL
    );
  `,
};

/** The security area's schema steps, in order; never edit one that has shipped. */
export const securityMigrations: readonly Migration[] = [oldAccountChecks];
