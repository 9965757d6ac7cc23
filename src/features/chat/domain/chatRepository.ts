import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { Subscribable } from '@/core/stream';
import type { ConversationEntity, MessageEntity } from '@/features/chat/domain/chatEntities';
import type { PacketMap } from '@/features/im';

export type ChatResult<T> = Promise<Either<Failure, T>>;

/** What the merchant lookup gives of one merchant. */
export interface MerchantInfo {
  readonly id: number;
  readonly merchantName: string | null;
  readonly imgUrl: string | null;
  readonly upStatus: number | null;
}

/** The chat's local data and the chat host's calls, each as a two-sided result. */
export interface ChatRepository {
  watchConversations(localUserId: string): Subscribable<Either<Failure, ConversationEntity[]>>;
  /** Oldest first; a long conversation gives its newest messages first, then all of them. */
  watchMessages(localUserId: string, conversationId: string): Subscribable<Either<Failure, MessageEntity[]>>;
  watchUnreadTotal(localUserId: string): Subscribable<Either<Failure, number>>;
  getConversation(localUserId: string, conversationId: string): ChatResult<ConversationEntity | null>;
  getMessage(localUserId: string, messageId: string): ChatResult<MessageEntity | null>;
  messageExists(localUserId: string, messageId: string): ChatResult<boolean>;
  createConversation(conversation: ConversationEntity): ChatResult<void>;
  saveMessage(message: MessageEntity): ChatResult<void>;
  saveMessageAndUpdateConversation(message: MessageEntity): ChatResult<void>;
  /**
   * A received message, stored only if its id is new: then also the conversation's
   * preview and time and, when `countUnread`, one more unread. Right(true) when added.
   */
  storeIncomingMessage(message: MessageEntity, preview: string, countUnread: boolean): ChatResult<boolean>;
  updateLastMessage(
    localUserId: string,
    conversationId: string,
    lastMessage: string | null,
    lastMessageTime: number,
  ): ChatResult<void>;
  incrementUnread(localUserId: string, conversationId: string): ChatResult<void>;
  clearUnread(localUserId: string, conversationId: string): ChatResult<void>;
  updateConversationInfo(
    localUserId: string,
    conversationId: string,
    isOnline: boolean,
    chatUsername: string,
    chatUserAvatar: string | null,
  ): ChatResult<void>;
  deleteConversation(localUserId: string, conversationId: string): ChatResult<void>;
  deleteConversationMessages(localUserId: string, conversationId: string): ChatResult<void>;
  updateMessageStatus(localUserId: string, messageId: string, status: number): ChatResult<void>;
  /** The user's own messages left at "sending" that `stillQueued` does not claim become failed; answers their ids. */
  failAbandonedSends(localUserId: string, stillQueued: (messageId: string) => boolean): ChatResult<string[]>;
  markReceivedMessagesRead(localUserId: string, conversationId: string): ChatResult<void>;
  markMessageProcessed(localUserId: string, messageId: string): ChatResult<void>;
  /** `ids`: merchant ids as text. */
  getMerchantInfo(ids: string): ChatResult<MerchantInfo[]>;
  pullOfflineMessages(): ChatResult<PacketMap[]>;
  ackOfflineMessages(messageIds: readonly string[]): ChatResult<void>;
  /** Right: the location to show, a local file or the download URL. */
  downloadChatImage(objectKey: string): ChatResult<string>;
  storeDownloadedImage(url: string, objectKey: string): Promise<string>;
}
