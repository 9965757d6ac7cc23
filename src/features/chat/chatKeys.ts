// Container keys of the chat data. Type-only imports: naming them pulls none of the
// chat code (drizzle, the drivers) into the first bundle.
import { token } from '@/core/di/serviceLocator';
import type { AppDatabase } from '@/features/chat/data/db/appDatabase';
import type { ChatPlatform } from '@/features/chat/data/platform/chatPlatformPort';
import type { MerchantQueryApi } from '@/features/chat/data/remote/merchantQueryApi';
import type { ChatRepository } from '@/features/chat/domain/chatRepository';

export const AppDatabaseKey = token<AppDatabase>('AppDatabase');
export const ChatRepositoryKey = token<ChatRepository>('ChatRepository');
/** The database driver and file system of the platform the app runs on. */
export const ChatPlatformKey = token<ChatPlatform>('ChatPlatform');
export const MerchantQueryApiKey = token<MerchantQueryApi>('MerchantQueryApi');
