// What the chat bloc's parts share: the bloc's dependencies, its state and the ways to
// change it. Each part holds one concern; the bloc composes them.
import type { Cancel, Emitter } from '@/core/bloc';
import type { MessageBadge } from '@/features/chat/data/message/messageBadge';
import type { MessageRemoteDataSource } from '@/features/chat/data/message/messageRemoteDataSource';
import type { OrderActionRepository } from '@/features/chat/domain/orderActionRepository';
import type { ChatImageStore, ChatImageUploader, ChatLink, ChatUserSource } from '@/features/chat/domain/chatPorts';
import type { ChatRepository } from '@/features/chat/domain/chatRepository';
import type { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import type { ChatState } from '@/features/chat/presentation/bloc/chatState';

export type Emit = Emitter<ChatState>;
export type Changes = Parameters<ChatState['copyWith']>[0];

export const TAG = '【ChatBloc】';
export const NOT_LOGGED_IN = 'User not logged in';

export const ChatSuccess = {
  conversationDeleted: 'Conversation deleted',
  orderConfirmed: 'ORDER_CONFIRM_SUCCESS',
  orderCancelled: 'ORDER_CANCEL_SUCCESS',
} as const;

export interface ChatBlocDeps {
  readonly repository: ChatRepository;
  readonly session: ChatUserSource;
  readonly messages: MessageRemoteDataSource;
  readonly link: ChatLink;
  readonly uploads: ChatImageUploader;
  readonly orderActions: OrderActionRepository;
  readonly images: ChatImageStore;
  readonly badge: MessageBadge;
  readonly now?: () => number;
}

export interface ChatBlocContext {
  readonly deps: ChatBlocDeps;
  readonly now: () => number;
  /** The state as it is now. */
  readonly state: ChatState;
  readonly isClosed: boolean;
  /** The signed-in user's id in decimal; null without one. */
  readonly currentLocalUserId: string | null;
  add(event: ChatEvent): void;
  change(emit: Emit, changes: Changes): void;
  /** Cancels `cancel` when the bloc closes; the returned function cancels it sooner. */
  own(cancel: Cancel): Cancel;
}
