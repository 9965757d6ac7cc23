// Container keys of the chat bloc and the message centre's calls. Type-only imports:
// naming them pulls none of their code into the first bundle.
import { ownBlocKey } from '@/core/bloc';
import { token } from '@/core/di/serviceLocator';
import type { MessageBadge } from '@/features/chat/data/message/messageBadge';
import type { MessageRemoteDataSource } from '@/features/chat/data/message/messageRemoteDataSource';
import type { OrderActionRepository } from '@/features/chat/data/message/orderActionRepository';
import type { ChatImageStore } from '@/features/chat/domain/chatPorts';
import type { ChatBloc } from '@/features/chat/presentation/bloc/chatBloc';

export const MessageRemoteDataSourceKey = token<MessageRemoteDataSource>('MessageRemoteDataSource');
export const OrderActionRepositoryKey = token<OrderActionRepository>('OrderActionRepository');
export const MessageBadgeKey = token<MessageBadge>('MessageBadge');
export const ChatImageStoreKey = token<ChatImageStore>('ChatImageStore');
/** A new bloc for each page that asks; load `chatBlocCode` before asking. */
export const ChatBlocKey = ownBlocKey<ChatBloc>('ChatBloc');
