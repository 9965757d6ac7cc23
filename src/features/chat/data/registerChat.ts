/*
 * Registers the chat's services as lazy singletons and offers the sign-out wipe. The factories
 * take their classes from one lazily loaded module, so registering needs none of that code, but
 * resolving the database, the merchant lookup or the repository does. The repository pulls the
 * others in through the locator and so shares one platform and one database with the wipe.
 */
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { lazyModule } from '@/core/module';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { HttpClient } from '@/core/network/http/httpClient';
import { NotificationOverlayKey } from '@/core/notifications/notificationOverlay';
import type { ChatPlatform } from '@/features/chat/data/platform/chatPlatformPort';
import { AppDatabaseKey, ChatPlatformKey, ChatRepositoryKey, MerchantQueryApiKey } from '@/features/chat/chatKeys';
import { ImEventHandlerFactoryKey } from '@/features/im';

export const chatCode = lazyModule('the chat data', () => import('@/features/chat/chatCode'));

/**
 * The chat database, its repository and the IM core's chat event handler. Everything is
 * built from the chat code: the handler's factory fetches it, whoever else needs the
 * repository awaits `chatCode.load()` first.
 */
export function registerChat(locator: ServiceLocator, platform?: () => ChatPlatform): void {
  // Reads the module without waiting for it, so it is called inside the factories and not while
  // registering.
  const code = () => chatCode.get();
  locator.registerLazySingleton(ChatPlatformKey, platform ?? (() => code().createChatPlatform()));
  locator.registerLazySingleton(AppDatabaseKey, () => {
    const platform = locator.get(ChatPlatformKey);
    // The database gets a function that opens its connection; the documents folder, or its
    // temporary fallback, is worked out only when that function runs.
    return new (code().AppDatabase)(async () =>
      platform.openConnection(await code().getAppDocumentsDirectory(platform), code().CHAT_DATABASE_NAME),
    );
  });
  locator.registerLazySingleton(MerchantQueryApiKey, () => new (code().MerchantQueryApi)(locator.get(HttpClient)));
  locator.registerLazySingleton(ChatRepositoryKey, () => {
    const platform = locator.get(ChatPlatformKey);
    return new (code().ChatRepositoryImpl)({
      database: locator.get(AppDatabaseKey),
      merchants: locator.get(MerchantQueryApiKey),
      im: locator.get(ImApiClient),
      platform,
      documentsDirectory: () => code().getAppDocumentsDirectory(platform),
    });
  });
  // The singleton is the async function, not the handler: each call builds a new handler. Loading
  // comes first because resolving the repository runs factories that need the module.
  locator.registerLazySingleton(ImEventHandlerFactoryKey, () => async () => {
    const loaded = await chatCode.load();
    return new loaded.ChatEventHandler(locator.get(ChatRepositoryKey), locator.get(NotificationOverlayKey));
  });
}

/** The sign-out's chat step: the tables, then the chat picture folders. */
export async function wipeChatHistory(locator: ServiceLocator): Promise<void> {
  // Must finish before the lookups below, whose factories may run here for the first time if the
  // chat was never opened.
  const loaded = await chatCode.load();
  await loaded.wipeChatData(locator.get(AppDatabaseKey), locator.get(ChatPlatformKey));
}
