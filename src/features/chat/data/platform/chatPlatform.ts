// Node (tests, the bench, tools): better-sqlite3 and the local file system.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createAxios } from '@/core/network/http/createAxios';
import { BetterSqliteConnection } from '@/features/chat/data/db/betterSqliteConnection';
import { IMAGE_DOWNLOAD_TIMEOUTS, type ChatFiles, type ChatPlatform } from '@/features/chat/data/platform/chatPlatformPort';

export class NodeChatFiles implements ChatFiles {
  // Its own client: no base address, no added headers.
  private readonly http = createAxios({
    timeouts: {
      connectMs: IMAGE_DOWNLOAD_TIMEOUTS.connectMs,
      sendMs: IMAGE_DOWNLOAD_TIMEOUTS.connectMs,
      receiveMs: IMAGE_DOWNLOAD_TIMEOUTS.receiveMs,
    },
  });

  /** Downloads made, for tests. */
  transfers = 0;

  async ensureDirectory(dir: string): Promise<void> {
    // `recursive` creates missing parents and also makes an existing folder no error.
    await fs.promises.mkdir(dir, { recursive: true });
  }

  async sizeOf(file: string): Promise<number | null> {
    try {
      const stat = await fs.promises.stat(file);
      // A folder at this path answers null, like a missing file.
      return stat.isFile() ? stat.size : null;
    } catch {
      // Every failure of `stat` ends here, so null can also mean that the path could not be read.
      return null;
    }
  }

  async download(url: string, file: string): Promise<void> {
    // Counted before the request, so failed downloads are included.
    this.transfers += 1;
    try {
      // The body arrives whole in memory as raw bytes and is written in one go; decoding it as
      // text would corrupt an image.
      const response = await this.http.get(url, { responseType: 'arraybuffer' });
      await fs.promises.writeFile(file, Buffer.from(response.data as ArrayBuffer));
    } catch (error) {
      // `force` keeps the removal quiet when the request failed before a file existed, so the
      // error rethrown is the download's own.
      await fs.promises.rm(file, { force: true });
      throw error;
    }
  }

  async deleteDirectory(dir: string): Promise<void> {
    await fs.promises.rm(dir, { recursive: true, force: true });
  }
}

/**
 * Without `documents`, asking for the documents directory throws, and `getAppDocumentsDirectory`
 * answers that with its folder under the temporary directory.
 */
export function createChatPlatform(documents: string | null = null): ChatPlatform {
  return {
    openConnection: async (directory, name) => BetterSqliteConnection.open(path.join(directory, name)),
    documentsDirectory: () => {
      if (documents === null) throw new Error('no documents directory');
      return documents;
    },
    temporaryDirectory: () => os.tmpdir(),
    files: new NodeChatFiles(),
  };
}
