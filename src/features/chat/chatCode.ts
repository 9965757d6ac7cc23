// The chat data's code, fetched when it is first needed: the IM service's first
// initialisation, the chat pages, a logout.
export { AppDatabase, CHAT_DATABASE_NAME } from '@/features/chat/data/db/appDatabase';
export { ChatRepositoryImpl } from '@/features/chat/data/chatRepositoryImpl';
export { ChatEventHandler } from '@/features/chat/data/handler/chatEventHandler';
export { createChatPlatform } from '@/features/chat/data/platform/chatPlatform';
export { getAppDocumentsDirectory } from '@/features/chat/data/platform/documentsDirectory';
export { MerchantQueryApi } from '@/features/chat/data/remote/merchantQueryApi';
export { wipeChatData } from '@/features/chat/data/wipeChatData';
