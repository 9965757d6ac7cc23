// The chat tables as drizzle sees them, for building statements. The file itself is
// created and upgraded by the hand-written statements of `chatSchema.ts`.
import { sql } from 'drizzle-orm';
import { customType, integer, primaryKey, sqliteTable, text, unique } from 'drizzle-orm/sqlite-core';

/**
 * A 64-bit integer column kept exact: JavaScript numbers stop at 2^53 and the drivers
 * read INTEGER as a number, so it is bound as text that SQLite casts, and read as text.
 */
export const int64 = customType<{ data: bigint; driverData: string }>({
  dataType: () => 'integer',
  toDriver: (value) => sql`CAST(${value.toString()} AS INTEGER)`,
  fromDriver: (value) => BigInt(value),
});

export const chatMessages = sqliteTable('chat_messages', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  conversationId: text('conversation_id').notNull(),
  senderId: text('sender_id').notNull(),
  receiverId: text('receiver_id').notNull(),
  content: text('content').notNull(),
  messageType: text('message_type').notNull().default('text'),
  isRead: integer('is_read', { mode: 'boolean' }).notNull().default(false),
  createdAt: integer('created_at', { mode: 'timestamp' }).notNull(),
  updatedAt: integer('updated_at', { mode: 'timestamp' }).notNull(),
});

export const conversations = sqliteTable(
  'conversations',
  {
    conversationId: text('conversation_id').notNull().primaryKey(),
    sessionId: text('session_id').notNull(),
    localUserId: text('local_user_id').notNull(),
    chatUsername: text('chat_username').notNull(),
    chatUserAvatar: text('chat_user_avatar'),
    isOnline: integer('is_online', { mode: 'boolean' }).notNull().default(false),
    unreadCount: integer('unread_count').notNull().default(0),
    lastMessage: text('last_message'),
    lastMessageTime: integer('last_message_time').notNull(),
    isDisturb: integer('is_disturb', { mode: 'boolean' }).notNull().default(false),
    topOrder: int64('top_order').notNull().default(0n),
    draftMessage: text('draft_message'),
  },
  (t) => [unique().on(t.conversationId, t.localUserId)],
);

export const messages = sqliteTable(
  'messages',
  {
    messageId: text('message_id').notNull(),
    localUserId: text('local_user_id').notNull(),
    messageType: integer('message_type').notNull(),
    conversationId: text('conversation_id').notNull(),
    content: text('content').notNull(),
    messageTime: integer('message_time').notNull(),
    isSentByMe: integer('is_sent_by_me', { mode: 'boolean' }).notNull().default(false),
    messageStatus: integer('message_status').notNull(),
    senderId: text('sender_id').notNull(),
    extras: text('extras'),
    isRecalled: integer('is_recalled', { mode: 'boolean' }).notNull().default(false),
    isProcessed: integer('is_processed', { mode: 'boolean' }).notNull().default(false),
  },
  (t) => [primaryKey({ columns: [t.messageId, t.localUserId] })],
);

export type ChatTableName = 'conversations' | 'messages';
