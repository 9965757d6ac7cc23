// The phone: copies of sent pictures with expo-file-system.
import { Directory, File } from 'expo-file-system';

import type { ChatImageStore } from '@/features/chat/domain/chatPorts';

export const CHAT_IMAGES_FOLDER = 'chat_images';

const uriOf = (path: string) => (/^[a-z]+:\/\//.test(path) ? path : `file://${path}`);

export function createChatImageStore(documentsDirectory: () => Promise<string>): ChatImageStore {
  return {
    async exists(path) {
      return new File(uriOf(path)).exists;
    },
    async keepCopy(path, fileName) {
      // Trailing slashes are cut so that "/mock/document/" gives "/mock/document/chat_images"
      // without a double slash.
      const folderPath = `${(await documentsDirectory()).replace(/\/+$/, '')}/${CHAT_IMAGES_FOLDER}`;
      const folder = new Directory(uriOf(folderPath));
      // `idempotent` covers two copies that both saw the folder missing.
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      await new File(uriOf(path)).copy(new File(uriOf(`${folderPath}/${fileName}`)));
      return `${folderPath}/${fileName}`;
    },
  };
}
