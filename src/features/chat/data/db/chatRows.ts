// The database's row records and their conversion to and from the entities.
import { valueRecord } from '@/core/record';
import { ConversationEntity, conversationFields, MessageEntity, messageFields } from '@/features/chat/domain/chatEntities';

export class ConversationData extends valueRecord('ConversationData', conversationFields) {}

export class MessageData extends valueRecord('MessageData', messageFields) {}

export function conversationRowOf(e: ConversationEntity): ConversationData {
  return new ConversationData({
    conversationId: e.conversationId,
    sessionId: e.sessionId,
    localUserId: e.localUserId,
    chatUsername: e.chatUsername,
    chatUserAvatar: e.chatUserAvatar,
    isOnline: e.isOnline,
    unreadCount: e.unreadCount,
    lastMessage: e.lastMessage,
    lastMessageTime: e.lastMessageTime,
    isDisturb: e.isDisturb,
    topOrder: e.topOrder,
    draftMessage: e.draftMessage,
  });
}

export function conversationEntityOf(r: ConversationData): ConversationEntity {
  return new ConversationEntity({
    conversationId: r.conversationId,
    sessionId: r.sessionId,
    localUserId: r.localUserId,
    chatUsername: r.chatUsername,
    chatUserAvatar: r.chatUserAvatar,
    isOnline: r.isOnline,
    unreadCount: r.unreadCount,
    lastMessage: r.lastMessage,
    lastMessageTime: r.lastMessageTime,
    isDisturb: r.isDisturb,
    topOrder: r.topOrder,
    draftMessage: r.draftMessage,
  });
}

export function messageRowOf(e: MessageEntity): MessageData {
  return new MessageData({
    messageId: e.messageId,
    localUserId: e.localUserId,
    messageType: e.messageType,
    conversationId: e.conversationId,
    content: e.content,
    messageTime: e.messageTime,
    isSentByMe: e.isSentByMe,
    messageStatus: e.messageStatus,
    senderId: e.senderId,
    extras: e.extras,
    isRecalled: e.isRecalled,
    isProcessed: e.isProcessed,
  });
}

export function messageEntityOf(r: MessageData): MessageEntity {
  return new MessageEntity({
    messageId: r.messageId,
    localUserId: r.localUserId,
    messageType: r.messageType,
    conversationId: r.conversationId,
    content: r.content,
    messageTime: r.messageTime,
    isSentByMe: r.isSentByMe,
    messageStatus: r.messageStatus,
    senderId: r.senderId,
    extras: r.extras,
    isRecalled: r.isRecalled,
    isProcessed: r.isProcessed,
  });
}
