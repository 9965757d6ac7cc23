import { describeError, log } from '@/core/logging/logger';
import type { AppDatabase } from '@/features/chat/data/db/appDatabase';
import { CHAT_DOWNLOADS_FOLDER, SENT_CHAT_IMAGES_FOLDER } from '@/features/chat/data/images/chatImageNames';
import type { ChatPlatform } from '@/features/chat/data/platform/chatPlatformPort';
import { getAppDocumentsDirectory } from '@/features/chat/data/platform/documentsDirectory';

/**
 * Everything the chat kept for the leaving user: the tables (errors reach the caller),
 * then the downloaded and the sent pictures, so the next user of the phone cannot open
 * them. A folder that cannot be deleted is logged and left.
 */
export async function wipeChatData(database: AppDatabase, platform: ChatPlatform): Promise<void> {
  try {
    await database.clearChatData();
  } finally {
    const files = platform.files;
    if (files !== null) {
      const documents = (await getAppDocumentsDirectory(platform)).replace(/\/+$/, '');
      for (const folder of [CHAT_DOWNLOADS_FOLDER, SENT_CHAT_IMAGES_FOLDER]) {
        try {
          await files.deleteDirectory(`${documents}/${folder}`);
        } catch (error) {
          log(`【ChatRepository】删除聊天图片目录失败: ${folder}, ${describeError(error)}`);
        }
      }
    }
  }
}
