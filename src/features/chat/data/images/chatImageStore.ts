// Node (tests, the bench): copies of sent pictures on the local file system.
import fs from 'node:fs';
import path from 'node:path';

import type { ChatImageStore } from '@/features/chat/domain/chatPorts';

export const CHAT_IMAGES_FOLDER = 'chat_images';

export function createChatImageStore(documentsDirectory: () => Promise<string>): ChatImageStore {
  return {
    async exists(file) {
      try {
        // A directory counts as not existing, and a failing `stat`, as for a missing path, gives
        // false instead of rejecting.
        return (await fs.promises.stat(file)).isFile();
      } catch {
        return false;
      }
    },
    async keepCopy(file, fileName) {
      const folder = path.join(await documentsDirectory(), CHAT_IMAGES_FOLDER);
      // Must come before the copy, because `copyFile` creates no folders. With `recursive` an
      // existing folder is no error.
      await fs.promises.mkdir(folder, { recursive: true });
      const copy = path.join(folder, fileName);
      await fs.promises.copyFile(file, copy);
      return copy;
    },
  };
}
