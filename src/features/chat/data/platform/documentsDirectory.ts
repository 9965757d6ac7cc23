import { describeError, log } from '@/core/logging/logger';
import type { ChatPlatform } from '@/features/chat/data/platform/chatPlatformPort';

/** The fallback folder inside the system's temporary directory. */
export const FALLBACK_STORAGE_FOLDER = 'vazovu_storage';

/** The application documents directory, or a folder in the temporary directory when the platform has none. */
export async function getAppDocumentsDirectory(platform: ChatPlatform): Promise<string> {
  try {
    const directory = platform.documentsDirectory();
    log(`获取应用文档目录成功: ${directory}`);
    return directory;
  } catch (error) {
    log(`获取应用文档目录失败，降级到临时目录: ${describeError(error)}`);
    const fallback = `${platform.temporaryDirectory().replace(/\/+$/, '')}/${FALLBACK_STORAGE_FOLDER}`;
    await platform.files?.ensureDirectory(fallback);
    log(`已切换到临时目录: ${fallback}`);
    return fallback;
  }
}
