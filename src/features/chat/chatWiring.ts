// The chat's local data, each service declared once over the chat code: the database,
// its repository and the IM core's chat event handler. The handler's factory fetches the
// code; whoever else needs the repository awaits `chatCode.load()` first.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { flow } from '@/core/module';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { HttpClient } from '@/core/network/http/httpClient';
import { NotificationOverlayKey } from '@/core/notifications/notificationOverlay';
import type { ChatPlatform } from '@/features/chat/data/platform/chatPlatformPort';
import type { ChatRepository } from '@/features/chat/domain/chatRepository';
import { ImClientCoreKey, ImEventHandlerFactoryKey, ImSessionClockKey } from '@/features/im';

const chat = flow<typeof import('@/features/chat/chatCode')>('the chat data', () => import('@/features/chat/chatCode'));

/** The chat data's code: fetched at the IM service's first initialisation, with the chat pages, at a logout. */
export const chatCode = chat.code;

/** The database driver and file system of the platform the app runs on. */
export const ChatPlatformKey = chat.singleton<ChatPlatform>('ChatPlatform', (code) => code.createChatPlatform());
export const AppDatabaseKey = chat.singleton('AppDatabase', (code, l) => {
  const platform = l.get(ChatPlatformKey);
  return new code.AppDatabase(async () =>
    platform.openConnection(await code.getAppDocumentsDirectory(platform), code.CHAT_DATABASE_NAME),
  );
});
export const MerchantQueryApiKey = chat.singleton('MerchantQueryApi', (code, l) => new code.MerchantQueryApi(l.get(HttpClient)));
export const ChatRepositoryKey = chat.singleton<ChatRepository>('ChatRepository', (code, l) => {
  const platform = l.get(ChatPlatformKey);
  return new code.ChatRepositoryImpl({
    database: l.get(AppDatabaseKey),
    merchants: l.get(MerchantQueryApiKey),
    im: l.get(ImApiClient),
    platform,
    documentsDirectory: () => code.getAppDocumentsDirectory(platform),
    failures: failureMapping(l),
  });
});
chat.light(ImEventHandlerFactoryKey, (l) => async () => {
  const loaded = await chatCode.load();
  return new loaded.ChatEventHandler(l.get(ChatRepositoryKey), l.get(NotificationOverlayKey), l.get(ImSessionClockKey), (fp) =>
    l.get(ImClientCoreKey).qosQueue.has(fp),
  );
});

export const registerChat = chat.register;

/** The sign-out's chat step: the tables, then the chat picture folders. */
export async function wipeChatHistory(locator: ServiceLocator): Promise<void> {
  const loaded = await chatCode.load();
  await loaded.wipeChatData(locator.get(AppDatabaseKey), locator.get(ChatPlatformKey));
}
