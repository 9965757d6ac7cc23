// The chat bloc's code, fetched with the first page that shows chats or the message
// centre (with the chat data's and the IM client's code, which it builds on).
export { createChatImageStore } from '@/features/chat/data/images/chatImageStore';
export { imChatLink } from '@/features/chat/data/message/imChatLink';
export { MessageBadge } from '@/features/chat/data/message/messageBadge';
export { MessageRemoteDataSource } from '@/features/chat/data/message/messageRemoteDataSource';
export { OrderActionRepositoryImpl } from '@/features/chat/data/message/orderActionRepositoryImpl';
export { getAppDocumentsDirectory } from '@/features/chat/data/platform/documentsDirectory';
export { ChatBloc, ChatSuccess, parseImageObjectKey } from '@/features/chat/presentation/bloc/chatBloc';
export { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
export { ChatState, ChatTab } from '@/features/chat/presentation/bloc/chatState';
