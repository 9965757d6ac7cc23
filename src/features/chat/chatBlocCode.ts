// The chat bloc's code, fetched with the first page that shows chats or the message
// centre (with the chat data's and the IM client's code, which it builds on).
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { HttpClient } from '@/core/network/http/httpClient';
import { UploadService } from '@/core/upload/uploadService';
import {
  ChatImageStoreKey,
  MessageBadgeKey,
  MessageRemoteDataSourceKey,
  OrderActionRepositoryKey,
} from '@/features/chat/chatBlocKeys';
import { ChatPlatformKey, ChatRepositoryKey } from '@/features/chat/chatKeys';
import { createChatImageStore } from '@/features/chat/data/images/chatImageStore';
import { imChatLink } from '@/features/chat/data/message/imChatLink';
import { MessageBadge } from '@/features/chat/data/message/messageBadge';
import { MessageRemoteDataSource } from '@/features/chat/data/message/messageRemoteDataSource';
import { OrderActionRepository } from '@/features/chat/data/message/orderActionRepository';
import { getAppDocumentsDirectory } from '@/features/chat/data/platform/documentsDirectory';
import { ChatBloc } from '@/features/chat/presentation/bloc/chatBloc';
import { ImClientCoreKey, ImSessionSourceKey, IMServiceKey } from '@/features/im';

export { ChatBloc, ChatSuccess, parseImageObjectKey } from '@/features/chat/presentation/bloc/chatBloc';
export { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
export { ChatState, ChatTab } from '@/features/chat/presentation/bloc/chatState';

export const chatBlocBuilders = {
  messageRemoteDataSource: (locator: ServiceLocator) => new MessageRemoteDataSource(locator.get(HttpClient)),
  orderActionRepository: (locator: ServiceLocator) => new OrderActionRepository(locator.get(HttpClient)),
  messageBadge: () => new MessageBadge(),
  chatImageStore: (locator: ServiceLocator) => {
    const platform = locator.get(ChatPlatformKey);
    return createChatImageStore(() => getAppDocumentsDirectory(platform));
  },
  chatBloc: (locator: ServiceLocator) =>
    new ChatBloc({
      repository: locator.get(ChatRepositoryKey),
      session: locator.get(ImSessionSourceKey),
      messages: locator.get(MessageRemoteDataSourceKey),
      link: imChatLink(locator.get(IMServiceKey), locator.get(ImClientCoreKey)),
      uploads: locator.get(UploadService),
      orderActions: locator.get(OrderActionRepositoryKey),
      images: locator.get(ChatImageStoreKey),
      badge: locator.get(MessageBadgeKey),
    }),
};
