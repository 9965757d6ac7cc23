import { integer, sqliteTable, text, unique, uniqueIndex } from 'drizzle-orm/sqlite-core';

// Typed view of the tables the migrations in ./migrations create. A table
// added by a migration gets its definition here too; schema.test.ts checks
// that both agree.

/** Facts about the data folder itself (when it was created, by which seed). */
export const sandboxMeta = sqliteTable('sandbox_meta', {
  key: text('key').primaryKey(),
  value: text('value').notNull(),
});

/** Seeds that have run on this data folder, so each runs once. */
export const sandboxSeeds = sqliteTable('sandbox_seeds', {
  name: text('name').primaryKey(),
  ranAt: integer('ran_at').notNull(),
});

/** IM packets for recipients who were offline, in arrival order, until the app pulls and acknowledges them. */
export const imOfflineMessages = sqliteTable('im_offline_messages', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  /** The recipient's chat identity. */
  toUser: text('to_user').notNull(),
  /** The packet's fingerprint; one row per recipient and fingerprint. */
  fp: text('fp'),
  /** The packet as JSON, in the offline form. */
  packet: text('packet').notNull(),
  createdAt: integer('created_at').notNull(),
});

/** A user of the app. `identifier` is what the account was created with. */
export const accounts = sqliteTable('accounts', {
  id: integer('id').primaryKey(),
  identifier: text('identifier').notNull(),
  chatUuid: text('chat_uuid').notNull().unique(),
  username: text('username'),
  avatar: text('avatar'),
  language: text('language').notNull(),
  inviteCode: text('invite_code').notNull().unique(),
  areaCode: text('area_code'),
  invitedBy: integer('invited_by'),
  promotionCode: text('promotion_code'),
  activityInviteCode: text('activity_invite_code'),
  loginCount: integer('login_count').notNull().default(0),
  createdAt: integer('created_at').notNull(),
});

/** One way into an account: an e-mail or phone with its password, or a Google account. */
export const accountCredentials = sqliteTable(
  'account_credentials',
  {
    id: integer('id').primaryKey(),
    accountId: integer('account_id').notNull(),
    /** "EMAIL", "PHONE" or "GOOGLE". */
    authType: text('auth_type').notNull(),
    /** The normalised address or number; for Google the account's e-mail. */
    identifier: text('identifier').notNull(),
    areaCode: text('area_code'),
    /** Google's subject identifier. */
    externalId: text('external_id'),
    passwordHash: text('password_hash'),
    createdAt: integer('created_at').notNull(),
  },
  (t) => [unique().on(t.authType, t.identifier), uniqueIndex('account_credentials_external').on(t.authType, t.externalId)],
);

/** Access and refresh tokens by their SHA-256 digest. */
export const authTokens = sqliteTable('auth_tokens', {
  tokenHash: text('token_hash').primaryKey(),
  /** "access" or "refresh". */
  kind: text('kind').notNull(),
  accountId: integer('account_id').notNull(),
  expiresAt: integer('expires_at').notNull(),
  /** A refresh token is spent by its one use; any token is spent when revoked. */
  spentAt: integer('spent_at'),
  createdAt: integer('created_at').notNull(),
});

/** A code sent to a receiver for one purpose; `id` is the codeId the app sends back. */
export const verificationCodes = sqliteTable('verification_codes', {
  id: integer('id').primaryKey(),
  receiver: text('receiver').notNull(),
  purpose: text('purpose').notNull(),
  areaCode: text('area_code'),
  /** The signed-in requester, for codes that act on an existing account. */
  accountId: integer('account_id'),
  codeHash: text('code_hash').notNull(),
  expiresAt: integer('expires_at').notNull(),
  failedAttempts: integer('failed_attempts').notNull().default(0),
  usedAt: integer('used_at'),
  createdAt: integer('created_at').notNull(),
});

/** The push token of one installation, owned by the account that last registered it. */
export const pushTokens = sqliteTable('push_tokens', {
  deviceId: text('device_id').primaryKey(),
  accountId: integer('account_id').notNull(),
  pushToken: text('push_token').notNull(),
  platform: text('platform').notNull(),
  deviceModel: text('device_model'),
  osVersion: text('os_version'),
  appVersion: text('app_version'),
  deviceLanguage: text('device_language'),
  updatedAt: integer('updated_at').notNull(),
});

export const countries = sqliteTable('countries', {
  id: integer('id').primaryKey(),
  countryName: text('country_name').notNull(),
  shortName: text('short_name').notNull(),
  imgUrl: text('img_url').notNull(),
  phonePre: text('phone_pre'),
  currencySymbol: text('currency_symbol'),
  sortOrder: integer('sort_order'),
});

/** Remote configuration values served by key. */
export const systemConfig = sqliteTable('system_config', {
  key: text('key').primaryKey(),
  value: text('value').notNull(),
});
