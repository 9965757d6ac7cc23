import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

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
