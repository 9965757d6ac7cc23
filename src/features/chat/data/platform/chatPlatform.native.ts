// The phone: expo-sqlite, and expo-file-system for the chat image cache.
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { ExpoSqliteConnection } from '@/features/chat/data/db/expoSqliteConnection';
import type { ChatFiles, ChatPlatform } from '@/features/chat/data/platform/chatPlatformPort';

/** expo-sqlite and our own paths take plain paths; expo-file-system answers file:// URIs. */
function plainPath(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

function uriOf(path: string): string {
  // Accepts both forms, so a path that is already a URI does not get a second scheme.
  return path.startsWith('file://') ? path : `file://${path}`;
}

class ExpoChatFiles implements ChatFiles {
  async ensureDirectory(path: string): Promise<void> {
    const directory = new Directory(uriOf(path));
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  }

  async sizeOf(path: string): Promise<number | null> {
    const file = new File(uriOf(path));
    // An empty file answers 0, which callers must keep apart from the null of a missing one.
    return file.exists ? file.size : null;
  }

  async download(url: string, path: string): Promise<void> {
    const target = new File(uriOf(path));
    try {
      // `idempotent` lets the download replace a file already at the target.
      await File.downloadFileAsync(url, target, { idempotent: true });
    } catch (error) {
      // The failure may come before anything was written, hence the check. A file that was there
      // before the call is deleted too; the caller still gets the original error.
      if (target.exists) target.delete();
      throw error;
    }
  }

  async deleteDirectory(path: string): Promise<void> {
    const directory = new Directory(uriOf(path));
    if (directory.exists) directory.delete();
  }
}

export function createChatPlatform(): ChatPlatform {
  return {
    openConnection: async (directory, name) => new ExpoSqliteConnection(await openDatabaseAsync(name, {}, directory)),
    documentsDirectory: () => plainPath(Paths.document.uri),
    temporaryDirectory: () => plainPath(Paths.cache.uri),
    files: new ExpoChatFiles(),
  };
}
