/*
 * Declares what the chat bloc can be told, as one union of named cases with typed fields. Pages
 * build a case and add it to the bloc, whose single handler picks the function for that case from
 * a table and gives it the fields. The last six cases bring lists, counts and failures back
 * through the same handler, so they become state changes in the same way as a user's action.
 */
import { ConversationEntity, MessageEntity } from '@/features/chat/domain/chatEntities';
import { f, union, type UnionOf } from '@/core/union';

export const ChatEvent = union('ChatEvent', {
  /** "Chats" or "Message". */
  tabChanged: { tab: f.string() },
  conversationsLoaded: { userId: f.string() },
  conversationInfoRefreshed: {},
  conversationLoaded: { conversationId: f.string() },
  /** The page passes the empty text for a missing name or picture. */
  merchantConversationLoaded: { merchantId: f.string(), merchantName: f.string(), merchantAvatar: f.string() },
  messagesLoaded: { conversationId: f.string() },
  activityMessagesLoaded: { refresh: f.bool() },
  activityUnreadCountLoaded: {},
  conversationMarkedAsRead: { conversationId: f.string() },
  messageMarkedAsRead: { messageId: f.string() },
  messageSent: { content: f.string() },
  imageMessageSent: { filePath: f.string() },
  messageRetried: { messageId: f.string() },
  orderConfirmed: { actionUrl: f.string(), messageId: f.string() },
  orderCancelled: { actionUrl: f.string(), messageId: f.string() },
  conversationDeleted: { conversationId: f.string() },
  // Added by the bloc itself.
  conversationsUpdated: { conversations: f.list(f.record(() => ConversationEntity)) },
  conversationsLoadFailed: { errorMessage: f.string() },
  messagesUpdated: { messages: f.list(f.record(() => MessageEntity)) },
  messagesLoadFailed: { errorMessage: f.string() },
  activityMessagesUpdated: { messages: f.list(f.record(() => MessageEntity)) },
  activityUnreadCountUpdated: { unreadCount: f.int() },
});
/**
 * Shares its name with the value above, so one import serves both to build events and to type
 * them.
 */
export type ChatEvent = UnionOf<typeof ChatEvent>;
