// The chat bloc and the message centre's calls, each declared once over the chat bloc's
// code, which comes with the chat data and the IM client it reaches.
import type { ChatImageStore } from '@/features/chat/domain/chatPorts';
import { flow } from '@/core/module';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { HttpClient } from '@/core/network/http/httpClient';
import { UploadService } from '@/core/upload/uploadService';
import { ChatPlatformKey, ChatRepositoryKey, chatCode } from '@/features/chat/chatWiring';
import { imCode, ImClientCoreKey, IMServiceKey, ImSessionSourceKey } from '@/features/im';

// The bloc's code comes with the chat data's and the IM client's, which it builds on.
const chatBloc = flow<typeof import('@/features/chat/chatBlocCode')>(
  'the chat bloc',
  () => import('@/features/chat/chatBlocCode'),
  { needs: () => [chatCode, imCode] },
);

/** Fetched with the first page that shows chats or the message centre. */
export const chatBlocCode = chatBloc.code;

export const MessageRemoteDataSourceKey = chatBloc.singleton(
  'MessageRemoteDataSource',
  (code, l) => new code.MessageRemoteDataSource(l.get(HttpClient)),
);
export const OrderActionRepositoryKey = chatBloc.singleton(
  'OrderActionRepository',
  (code, l) => new code.OrderActionRepositoryImpl(l.get(HttpClient), failureMapping(l)),
);
export const MessageBadgeKey = chatBloc.singleton('MessageBadge', (code) => new code.MessageBadge());
export const ChatImageStoreKey = chatBloc.singleton<ChatImageStore>('ChatImageStore', (code, l) => {
  const platform = l.get(ChatPlatformKey);
  return code.createChatImageStore(() => code.getAppDocumentsDirectory(platform));
});
/** A new bloc for each page that asks. */
export const ChatBlocKey = chatBloc.ownBloc(
  'ChatBloc',
  (code, l) =>
    new code.ChatBloc({
      repository: l.get(ChatRepositoryKey),
      session: l.get(ImSessionSourceKey),
      messages: l.get(MessageRemoteDataSourceKey),
      link: code.imChatLink(l.get(IMServiceKey), l.get(ImClientCoreKey)),
      uploads: l.get(UploadService),
      orderActions: l.get(OrderActionRepositoryKey),
      images: l.get(ChatImageStoreKey),
      badge: l.get(MessageBadgeKey),
    }),
);

export const registerChatBloc = chatBloc.register;
