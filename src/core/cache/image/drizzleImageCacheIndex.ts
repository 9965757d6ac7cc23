/*
 * Keeps the image cache's index in SQLite through drizzle, one row per URL. The database is
 * supplied by a callback and isn't touched until open() runs, which also applies the migrations.
 * The other operations reach it through a getter that throws until open() has succeeded, so open()
 * must be awaited first. The driver is synchronous: each statement has finished by the time its
 * method returns, and the promises are there to satisfy the ImageCacheIndex contract.
 */
import { desc, eq, inArray } from 'drizzle-orm';
import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';
import { migrate } from 'drizzle-orm/expo-sqlite/migrator';

import type { ImageCacheEntry, ImageCacheIndex } from '@/core/cache/image/imageCacheIndex';
import { imageCacheObjects } from '@/core/cache/image/imageIndexSchema';
import migrations from '@/core/cache/image/migrations/migrations';

/** Any synchronous SQLite driver of drizzle: expo-sqlite on the phone, better-sqlite3 in Node tests. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SyncSqliteDatabase = BaseSQLiteDatabase<'sync', any, any>;

/** Brings the index database to the newest schema. */
export function migrateImageCacheIndex(db: SyncSqliteDatabase): Promise<void> {
  // The migrator is typed for the expo-sqlite database, so the cast is what lets other synchronous
  // drivers through.
  return migrate(db as never, migrations);
}

/** The image cache's index in its own SQLite database. */
export class DrizzleImageCacheIndex implements ImageCacheIndex {
  /**
   * Undefined until the migrations have succeeded; this is also what makes a repeated open() a
   * no-op.
   */
  private opened: SyncSqliteDatabase | undefined;

  constructor(private readonly openDatabase: () => SyncSqliteDatabase) {}

  async open(): Promise<void> {
    if (this.opened) return;
    const db = this.openDatabase();
    await migrateImageCacheIndex(db);
    // Assigned last: if opening or migrating throws, the field stays undefined and the next open()
    // tries again from the start.
    this.opened = db;
  }

  private get db(): SyncSqliteDatabase {
    // The callers are async methods, so they report this as a rejected promise, not as a
    // synchronous throw.
    if (!this.opened) throw new Error('The image cache index is not open');
    return this.opened;
  }

  async get(url: string): Promise<ImageCacheEntry | null> {
    return this.db.select().from(imageCacheObjects).where(eq(imageCacheObjects.url, url)).get() ?? null;
  }

  async put(entry: ImageCacheEntry): Promise<ImageCacheEntry | null> {
    // The read and the write share one transaction, so the answered entry is exactly the one this
    // write replaced.
    return this.db.transaction((tx) => {
      // Has to come before the upsert, which overwrites the old file name in place.
      const previous = tx.select().from(imageCacheObjects).where(eq(imageCacheObjects.url, entry.url)).get() ?? null;
      tx.insert(imageCacheObjects)
        .values(entry)
        .onConflictDoUpdate({
          target: imageCacheObjects.url,
          set: { fileName: entry.fileName, storedAt: entry.storedAt, touchedAt: entry.touchedAt },
        })
        .run();
      return previous;
    });
  }

  async touch(url: string, at: number): Promise<void> {
    this.db.update(imageCacheObjects).set({ touchedAt: at }).where(eq(imageCacheObjects.url, url)).run();
  }

  async remove(urls: readonly string[]): Promise<void> {
    // Nothing to delete, so no statement is sent with an empty IN list.
    if (urls.length === 0) return;
    this.db
      .delete(imageCacheObjects)
      .where(inArray(imageCacheObjects.url, [...urls]))
      .run();
  }

  async listByLastUse(): Promise<ImageCacheEntry[]> {
    return this.db.select().from(imageCacheObjects).orderBy(desc(imageCacheObjects.touchedAt)).all();
  }

  async clear(): Promise<void> {
    this.db.delete(imageCacheObjects).run();
  }
}
