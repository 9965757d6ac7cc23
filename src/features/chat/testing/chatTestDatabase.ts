/*
 * Gives chat tests a database to run on and ready-made rows to put in it. The opener hands
 * AppDatabase a callback that opens a connection and notes it in a list, so a test can reach the
 * raw connections behind the database. The two row builders share their default conversation and
 * local user, so a default message belongs to the default conversation.
 */
import { AppDatabase } from '@/features/chat/data/db/appDatabase';
import { BetterSqliteConnection } from '@/features/chat/data/db/betterSqliteConnection';
import { ConversationData, MessageData } from '@/features/chat/data/db/chatRows';
import { ChatMessageType, MessageStatus } from '@/features/chat/domain/chatEntities';

/** A chat database on better-sqlite3: in memory, or the file at `path`. */
export function openTestDatabase(path = ':memory:'): { database: AppDatabase; connections: BetterSqliteConnection[] } {
  const connections: BetterSqliteConnection[] = [];
  const database = new AppDatabase(async () => {
    const connection = BetterSqliteConnection.open(path);
    connections.push(connection);
    return connection;
  });
  return { database, connections };
}

/**
 * The changes are spread last, so a given field replaces its default; a field passed as an
 * explicit undefined replaces it too.
 */
export function conversationRow(changes: Partial<ConstructorParameters<typeof ConversationData>[0]> = {}): ConversationData {
  return new ConversationData({
    conversationId: '123_45',
    sessionId: '123',
    localUserId: '45',
    chatUsername: 'Merchant 123',
    chatUserAvatar: null,
    isOnline: false,
    unreadCount: 0,
    lastMessage: null,
    lastMessageTime: 1000,
    isDisturb: false,
    topOrder: 0n,
    draftMessage: null,
    ...changes,
  });
}

export function messageRow(changes: Partial<ConstructorParameters<typeof MessageData>[0]> = {}): MessageData {
  return new MessageData({
    messageId: 'fp-1',
    localUserId: '45',
    messageType: ChatMessageType.text,
    conversationId: '123_45',
    content: 'hello',
    messageTime: 2000,
    isSentByMe: false,
    messageStatus: MessageStatus.delivered,
    senderId: 'merchant-uuid',
    extras: null,
    isRecalled: false,
    isProcessed: false,
    ...changes,
  });
}
