/*
 * Builds the image cache manager for the phone from a SQLite index and a file store on
 * expo-file-system. The store resolves its folder on first use and remembers it, and the methods
 * that touch files go through that one lookup. Pictures are addressed by bare file name, so the
 * index needs no absolute paths. Nothing is opened or created when the manager is built; that
 * waits for the first operations.
 */
import { drizzle } from 'drizzle-orm/expo-sqlite';
import { type Directory, File } from 'expo-file-system';
import { openDatabaseSync } from 'expo-sqlite';

import { DrizzleImageCacheIndex } from '@/core/cache/image/drizzleImageCacheIndex';
import { imageCacheConfig } from '@/core/cache/image/imageCacheConfig';
import type { ImageFileStore } from '@/core/cache/image/imageFileStore';
import { ImageCacheManager } from '@/core/cache/image/imageCacheManager';
import { ensureDirectory, getTempSubdirectory } from '@/core/cache/image/tempDirectory';

// The phone: files under the app's temporary (cache) directory, the index in SQLite.

class ExpoImageFileStore implements ImageFileStore {
  /**
   * Set by directory(); uriOf() is synchronous and can't resolve it, so it relies on an earlier
   * asynchronous call.
   */
  private folder: Directory | undefined;

  constructor(private readonly folderName: string) {}

  private async directory(): Promise<Directory> {
    this.folder ??= await getTempSubdirectory(this.folderName);
    return this.folder;
  }

  async download(url: string, fileName: string): Promise<string> {
    // The folder may have been emptied by the system since it was resolved.
    const folder = ensureDirectory(await this.directory());
    // With idempotent set, a file already at the destination is overwritten; without it the
    // download would fail.
    const file = await File.downloadFileAsync(url, new File(folder, fileName), { idempotent: true });
    return file.uri;
  }

  uriOf(fileName: string): string {
    // Only asked after `exists`, so the folder is known.
    return new File(this.folder!, fileName).uri;
  }

  async exists(fileName: string): Promise<boolean> {
    return new File(await this.directory(), fileName).exists;
  }

  async delete(fileName: string): Promise<void> {
    const file = new File(await this.directory(), fileName);
    // Deleting a missing file throws in expo-file-system, so one that is already gone is skipped.
    if (file.exists) file.delete();
  }

  async clear(): Promise<void> {
    const folder = await this.directory();
    if (!folder.exists) return;
    // Deletes the contents but keeps the folder, so the remembered reference still points at a
    // real directory.
    for (const item of folder.list()) item.delete();
  }
}

export function createImageCacheManager(): ImageCacheManager {
  // The database is opened inside the callback, so an opening error surfaces from the index's
  // open() and not from this function.
  return new ImageCacheManager(
    imageCacheConfig,
    new DrizzleImageCacheIndex(() => drizzle(openDatabaseSync(`${imageCacheConfig.cacheKey}.db`))),
    new ExpoImageFileStore(imageCacheConfig.folderName),
  );
}
