// The browser: expo-sqlite's web build (the page is cross-origin isolated for it), and no
// file system, so chat images are shown from their URL.
import { openDatabaseAsync } from 'expo-sqlite';

import { ExpoSqliteConnection } from '@/features/chat/data/db/expoSqliteConnection';
import type { ChatPlatform } from '@/features/chat/data/platform/chatPlatformPort';

export function createChatPlatform(): ChatPlatform {
  return {
    openConnection: async (_directory, name) => new ExpoSqliteConnection(await openDatabaseAsync(name)),
    documentsDirectory: () => '/',
    temporaryDirectory: () => '/tmp',
    files: null,
  };
}
