// The conversation and message records the chat works with. The database's row records
// have the same fields in the same order; conversion copies them one by one.
import { f, valueRecord } from '@/core/record';
import { PacketType } from '@/features/im';

export const conversationFields = {
  /** The session id, "_" and the local user id. */
  conversationId: f.string(),
  /** A merchant's id, or one of the system sessions "platform", "Activity", "system". */
  sessionId: f.string(),
  localUserId: f.string(),
  chatUsername: f.string(),
  chatUserAvatar: f.string().optional(),
  isOnline: f.bool(),
  unreadCount: f.int(),
  lastMessage: f.string().optional(),
  lastMessageTime: f.int(),
  isDisturb: f.bool(),
  /** Pinning weight, beyond 2^53 for "platform": kept exact. */
  topOrder: f.any<bigint>(),
  draftMessage: f.string().optional(),
};

export const messageFields = {
  /** The packet's fingerprint, or the fallback id made from session, time and sender. */
  messageId: f.string(),
  localUserId: f.string(),
  /** The IM packet type: 2 text, 6 image, 7 card, 8 emoji, 9 order change, 10 order notice. */
  messageType: f.int(),
  conversationId: f.string(),
  content: f.string(),
  messageTime: f.int(),
  isSentByMe: f.bool(),
  /** 0 sending, 1 delivered or received, 2 failed, 3 read. */
  messageStatus: f.int(),
  senderId: f.string(),
  extras: f.string().optional(),
  isRecalled: f.bool(),
  isProcessed: f.bool(),
};

export class ConversationEntity extends valueRecord('ConversationEntity', conversationFields) {}

export class MessageEntity extends valueRecord('MessageEntity', messageFields) {}

/** Message status values. */
export const MessageStatus = { sending: 0, delivered: 1, failed: 2, read: 3 } as const;

/** A chat message's type: the IM packet type it travels as. */
export const ChatMessageType = {
  text: PacketType.chatText,
  image: PacketType.image,
  orderCard: PacketType.orderCard,
  emoji: PacketType.emoji,
  orderChange: PacketType.orderChange,
  orderNotice: PacketType.orderNotice,
  couponNotice: PacketType.couponNotice,
  vipExpiryNotice: PacketType.vipExpiryNotice,
} as const;

/** The conversations that have no merchant behind them. */
export const SystemSession = { platform: 'platform', activity: 'Activity', system: 'system' } as const;

/** The largest 64-bit signed integer: the "platform" conversation sorts first. */
export const PLATFORM_TOP_ORDER = 9223372036854775807n;

/** A conversation's id: the session id, "_" and the local user id; the session id alone without a user. */
export function conversationIdFor(sessionId: string, localUserId: string | null): string {
  return localUserId === null || localUserId === '' ? sessionId : `${sessionId}_${localUserId}`;
}

/** The text a conversation shows for its newest message. */
export function chatPreviewText(messageType: number, content: string): string {
  switch (messageType) {
    case ChatMessageType.image:
      return '[IMAGE]';
    case ChatMessageType.orderCard:
      return '[CARD]';
    case ChatMessageType.emoji:
      return '[EMOJI]';
    case ChatMessageType.orderChange:
      return '[ORDER_CHANGE]';
    case ChatMessageType.orderNotice:
      return '[ORDER_NOTIFY]';
    default:
      return content;
  }
}
