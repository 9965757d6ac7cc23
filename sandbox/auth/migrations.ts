import type { Migration } from '../db/migrate';

// Times are milliseconds since the epoch. Tokens and codes are kept only as
// SHA-256 digests, passwords only as scrypt hashes.
const accounts: Migration = {
  name: 'auth/001-accounts',
  legacyVersion: 3,
  sql: `
    CREATE TABLE accounts (
      id INTEGER PRIMARY KEY,
      identifier TEXT NOT NULL,
      chat_uuid TEXT NOT NULL UNIQUE,
      username TEXT,
      avatar TEXT,
      language TEXT NOT NULL,
      invite_code TEXT NOT NULL UNIQUE,
      area_code TEXT,
      invited_by INTEGER REFERENCES accounts (id),
      promotion_code TEXT,
      activity_invite_code TEXT,
      login_count INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE account_credentials (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      auth_type TEXT NOT NULL,
      identifier TEXT NOT NULL,
      area_code TEXT,
      external_id TEXT,
      password_hash TEXT,
      created_at INTEGER NOT NULL,
      UNIQUE (auth_type, identifier)
    );
    CREATE UNIQUE INDEX account_credentials_external ON account_credentials (auth_type, external_id);
    CREATE INDEX account_credentials_account ON account_credentials (account_id);
    CREATE TABLE auth_tokens (
      token_hash TEXT PRIMARY KEY NOT NULL,
      kind TEXT NOT NULL,
      account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL,
      spent_at INTEGER,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX auth_tokens_account ON auth_tokens (account_id);
    CREATE TABLE verification_codes (
      id INTEGER PRIMARY KEY,
      receiver TEXT NOT NULL,
      purpose TEXT NOT NULL,
      area_code TEXT,
      account_id INTEGER REFERENCES accounts (id) ON DELETE CASCADE,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      failed_attempts INTEGER NOT NULL DEFAULT 0,
      used_at INTEGER,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE push_tokens (
      device_id TEXT PRIMARY KEY NOT NULL,
      account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
      push_token TEXT NOT NULL,
      platform TEXT NOT NULL,
      device_model TEXT,
      os_version TEXT,
      app_version TEXT,
      device_language TEXT,
      updated_at INTEGER NOT NULL
    );
    CREATE TABLE countries (
      id INTEGER PRIMARY KEY,
      country_name TEXT NOT NULL,
      short_name TEXT NOT NULL,
      img_url TEXT NOT NULL,
      phone_pre TEXT,
      currency_symbol TEXT,
      sort_order INTEGER
    );
    CREATE TABLE system_config (
      key TEXT PRIMARY KEY NOT NULL,
      value TEXT NOT NULL
    );
  `,
};

/** The auth area's schema steps, in order; never edit one that has shipped. */
export const authMigrations: readonly Migration[] = [accounts];
