// The chat's local data: database, repository, incoming messages. Only light values and
// types here: the code arrives through `chatCode` when it is first needed.
export { AppDatabaseKey, ChatPlatformKey, chatCode, ChatRepositoryKey, MerchantQueryApiKey } from '@/features/chat/chatWiring';
export {
  chatPreviewText,
  ConversationEntity,
  conversationIdFor,
  MessageEntity,
  MessageStatus,
  PLATFORM_TOP_ORDER,
  SystemSession,
} from '@/features/chat/domain/chatEntities';
export type { ChatRepository, ChatResult, MerchantInfo } from '@/features/chat/domain/chatRepository';
export type { AppDatabase } from '@/features/chat/data/db/appDatabase';
export type { ChatDao } from '@/features/chat/data/db/chatDao';
export type { ConversationData, MessageData } from '@/features/chat/data/db/chatRows';
export type { ChatPlatform, ChatFiles } from '@/features/chat/data/platform/chatPlatformPort';
export type { ChatEventHandler } from '@/features/chat/data/handler/chatEventHandler';
// The chat bloc and the message centre's calls.
export { ChatBlocKey, chatBlocCode, MessageRemoteDataSourceKey, OrderActionRepositoryKey } from '@/features/chat/chatBlocWiring';
export { chatViewsCode } from '@/features/chat/chatViewsWiring';
export {
  chatTabArgs,
  conversationLocation,
  conversationPath,
  merchantChatLocation,
  merchantChatPath,
  messageCentreDetailLocation,
  messageCentreDetailPath,
  messagesLocation,
} from '@/features/chat/chatLocations';
export type { ChatBloc } from '@/features/chat/presentation/bloc/chatBloc';
export type { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
export type { ChatState } from '@/features/chat/presentation/bloc/chatState';
export type { CenterMessageModel, MessageListItemModel, MessagePageResult } from '@/features/chat/domain/messageCentre';
