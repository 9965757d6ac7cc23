import { index, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** One cached picture: where its file is, when it was stored and last used (ms since the epoch). */
export const imageCacheObjects = sqliteTable(
  'image_cache_objects',
  {
    url: text('url').primaryKey(),
    fileName: text('file_name').notNull(),
    storedAt: integer('stored_at').notNull(),
    touchedAt: integer('touched_at').notNull(),
  },
  (table) => [index('image_cache_objects_touched_at').on(table.touchedAt)],
);
