// The browser: a picked picture is a blob: or data: URL, and no copy can be named, so
// the message shows the picked URL itself.
import type { ChatImageStore } from '@/features/chat/domain/chatPorts';

export const CHAT_IMAGES_FOLDER = 'chat_images';

export function createChatImageStore(_documentsDirectory: () => Promise<string>): ChatImageStore {
  return {
    exists: async (path) => path.startsWith('blob:') || path.startsWith('data:'),
    keepCopy: async () => null,
  };
}
