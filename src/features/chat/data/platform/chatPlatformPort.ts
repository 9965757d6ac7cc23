// What the chat needs of the platform: the database driver and, where there is one, a
// file system for the chat image cache. Each platform file gives its own.
import type { SqlConnection } from '@/features/chat/data/db/sqlConnection';

export interface ChatFiles {
  /** Creates the folder with missing parents; nothing when it exists. */
  ensureDirectory(path: string): Promise<void>;
  /** The file's length in bytes, or null when there is no such file. */
  sizeOf(path: string): Promise<number | null>;
  /** GET `url` into `path` (20 s to connect, 60 s to receive); a partial file is deleted on failure. */
  download(url: string, path: string): Promise<void>;
  /** Deletes the folder and everything in it; a missing folder is no error. */
  deleteDirectory(path: string): Promise<void>;
}

export interface ChatPlatform {
  /** Opens `name` in `directory` (the browser keeps its databases elsewhere and ignores the folder). */
  openConnection(directory: string, name: string): Promise<SqlConnection>;
  /** The application documents directory; throws when the platform has none. */
  documentsDirectory(): string;
  temporaryDirectory(): string;
  /** Null where there is no file system (the browser): chat images are shown from their URL. */
  readonly files: ChatFiles | null;
}

/** Transfer limits of a chat image download. */
export const IMAGE_DOWNLOAD_TIMEOUTS = { connectMs: 20_000, receiveMs: 60_000 } as const;
