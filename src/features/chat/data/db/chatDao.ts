import { and, asc, desc, eq, getTableColumns, not, sql, type SQL } from 'drizzle-orm';

import type { ChatDatabaseAccess, ChatOrm } from '@/features/chat/data/db/chatOrm';
import { ConversationData, MessageData } from '@/features/chat/data/db/chatRows';
import { conversations, messages, type ChatTableName } from '@/features/chat/data/db/chatTables';
import { TableChangeNotifier, watchQuery, type QueryWatch } from '@/features/chat/data/db/tableChanges';
import { chatPreviewText, MessageStatus } from '@/features/chat/domain/chatEntities';

type RunResult = { changes: number };

function changesOf(result: unknown): number {
  return (result as RunResult).changes;
}

// The stored top_order read as text: as a number it would lose its last digits.
const conversationColumns = {
  ...getTableColumns(conversations),
  topOrder: sql<string>`CAST(${conversations.topOrder} AS TEXT)`.mapWith(conversations.topOrder),
};

function conversationOf(row: unknown): ConversationData {
  return new ConversationData(row as ConstructorParameters<typeof ConversationData>[0]);
}

function messageOf(row: unknown): MessageData {
  return new MessageData(row as ConstructorParameters<typeof MessageData>[0]);
}

/** The row's columns that hold a value; a null one is left out of an insert (and so kept by an upsert). */
function presentValues<T extends object>(row: T, keys: readonly (keyof T)[]): Partial<T> {
  const values: Partial<T> = {};
  for (const key of keys) if (row[key] !== null) values[key] = row[key];
  return values;
}

const CONVERSATION_KEYS = Object.keys(getTableColumns(conversations)) as (keyof ConversationData)[];
const MESSAGE_KEYS = Object.keys(getTableColumns(messages)) as (keyof MessageData)[];

/** The only reader and writer of the chat tables; every operation is scoped to one local user. */
export class ChatDao {
  /** Tells the watches which tables changed. */
  readonly notifier = new TableChangeNotifier();

  constructor(private readonly database: ChatDatabaseAccess) {}

  private async write(tables: readonly ChatTableName[], job: (orm: ChatOrm) => Promise<number>, always = false): Promise<number> {
    const changed = await this.database.use(job);
    if (changed > 0 || always) this.notifier.notify(tables);
    return changed;
  }

  watchConversations(localUserId: string): QueryWatch<ConversationData[]> {
    return watchQuery(this.notifier, ['conversations'], () =>
      this.database.use(async (orm) =>
        (
          await orm
            .select(conversationColumns)
            .from(conversations)
            .where(and(eq(conversations.localUserId, localUserId), not(eq(conversations.sessionId, 'Activity'))))
            .orderBy(desc(conversations.topOrder), desc(conversations.lastMessageTime))
        ).map(conversationOf),
      ),
    );
  }

  watchMessages(localUserId: string, conversationId: string): QueryWatch<MessageData[]> {
    return watchQuery(this.notifier, ['messages'], () =>
      this.database.use(async (orm) =>
        (
          await orm
            .select()
            .from(messages)
            .where(and(eq(messages.localUserId, localUserId), eq(messages.conversationId, conversationId)))
            .orderBy(asc(messages.messageTime))
        ).map(messageOf),
      ),
    );
  }

  watchUnreadTotal(localUserId: string): QueryWatch<number> {
    return watchQuery(this.notifier, ['conversations'], () =>
      this.database.use(async (orm) => {
        const rows = await orm.all<[number]>(
          sql`SELECT COALESCE(SUM(unread_count), 0) AS total FROM conversations WHERE local_user_id = ${localUserId} AND session_id NOT IN (${'Activity'}, ${'system'})`,
        );
        return Number(rows[0]?.[0] ?? 0);
      }),
    );
  }

  getConversation(localUserId: string, conversationId: string): Promise<ConversationData | null> {
    return this.database.use(async (orm) => {
      const row = await orm
        .select(conversationColumns)
        .from(conversations)
        .where(and(eq(conversations.localUserId, localUserId), eq(conversations.conversationId, conversationId)))
        .limit(1)
        .get();
      return row === undefined ? null : conversationOf(row);
    });
  }

  getMessage(localUserId: string, messageId: string): Promise<MessageData | null> {
    return this.database.use(async (orm) => {
      const row = await orm
        .select()
        .from(messages)
        .where(and(eq(messages.localUserId, localUserId), eq(messages.messageId, messageId)))
        .limit(1)
        .get();
      return row === undefined ? null : messageOf(row);
    });
  }

  async upsertConversation(row: ConversationData): Promise<void> {
    await this.write(['conversations'], (orm) => upsertConversation(orm, row), true);
  }

  async upsertMessage(row: MessageData): Promise<void> {
    await this.write(['messages'], (orm) => upsertMessage(orm, row), true);
  }

  updateLastMessage(
    localUserId: string,
    conversationId: string,
    lastMessage: string | null,
    lastMessageTime: number,
  ): Promise<number> {
    return this.write(['conversations'], (orm) =>
      updateLastMessage(orm, localUserId, conversationId, lastMessage, lastMessageTime),
    );
  }

  async incrementUnread(localUserId: string, conversationId: string): Promise<void> {
    await this.write(['conversations'], (orm) => addUnread(orm, localUserId, conversationId, 1), true);
  }

  clearUnread(localUserId: string, conversationId: string): Promise<number> {
    return this.updateConversation(localUserId, conversationId, { unreadCount: 0 });
  }

  updateConversationInfo(
    localUserId: string,
    conversationId: string,
    isOnline: boolean,
    chatUsername: string,
    chatUserAvatar: string | null,
  ): Promise<number> {
    return this.updateConversation(localUserId, conversationId, { chatUsername, chatUserAvatar, isOnline });
  }

  deleteConversation(localUserId: string, conversationId: string): Promise<number> {
    return this.write(['conversations'], async (orm) =>
      changesOf(
        await orm
          .delete(conversations)
          .where(and(eq(conversations.localUserId, localUserId), eq(conversations.conversationId, conversationId)))
          .run(),
      ),
    );
  }

  deleteConversationMessages(localUserId: string, conversationId: string): Promise<number> {
    return this.write(['messages'], async (orm) =>
      changesOf(
        await orm
          .delete(messages)
          .where(and(eq(messages.localUserId, localUserId), eq(messages.conversationId, conversationId)))
          .run(),
      ),
    );
  }

  updateMessageStatus(localUserId: string, messageId: string, status: number): Promise<number> {
    return this.updateMessages(
      { messageStatus: status },
      and(eq(messages.localUserId, localUserId), eq(messages.messageId, messageId))!,
    );
  }

  markReceivedMessagesRead(localUserId: string, conversationId: string): Promise<number> {
    return this.updateMessages(
      { messageStatus: MessageStatus.read },
      and(
        eq(messages.localUserId, localUserId),
        eq(messages.conversationId, conversationId),
        eq(messages.isSentByMe, false),
        not(eq(messages.messageStatus, MessageStatus.read)),
      )!,
    );
  }

  markMessageProcessed(localUserId: string, messageId: string): Promise<number> {
    return this.updateMessages(
      { isProcessed: true },
      and(eq(messages.localUserId, localUserId), eq(messages.messageId, messageId))!,
    );
  }

  /** The message, its conversation's preview and time and, for a received one, its unread count, all or none. */
  async saveMessageAndUpdateConversation(row: MessageData): Promise<void> {
    await this.database.transaction(async (orm) => {
      await upsertMessage(orm, row);
      await updateLastMessage(
        orm,
        row.localUserId,
        row.conversationId,
        chatPreviewText(row.messageType, row.content),
        row.messageTime,
      );
      if (!row.isSentByMe) await addUnread(orm, row.localUserId, row.conversationId, 1);
    });
    this.notifier.notify(['messages', 'conversations']);
  }

  /**
   * An incoming message, stored only when its id is new for the user: then, in the same
   * transaction, the conversation's preview and time and, when `countUnread`, its unread
   * count. Answers whether the row was added, so a copy handled at the same moment as
   * another counts and notifies once.
   */
  async insertMessageIfAbsent(row: MessageData, preview: string | null, countUnread: boolean): Promise<boolean> {
    const added = await this.database.transaction(async (orm) => {
      const values = presentValues(row, MESSAGE_KEYS);
      const inserted = changesOf(
        await orm
          .insert(messages)
          .values(values as MessageData)
          .onConflictDoNothing()
          .run(),
      );
      if (inserted === 0) return false;
      await updateLastMessage(orm, row.localUserId, row.conversationId, preview, row.messageTime);
      if (countUnread) await addUnread(orm, row.localUserId, row.conversationId, 1);
      return true;
    });
    if (added) this.notifier.notify(['messages', 'conversations']);
    return added;
  }

  private updateConversation(
    localUserId: string,
    conversationId: string,
    set: Partial<typeof conversations.$inferInsert>,
  ): Promise<number> {
    return this.write(['conversations'], async (orm) =>
      changesOf(
        await orm
          .update(conversations)
          .set(set)
          .where(and(eq(conversations.localUserId, localUserId), eq(conversations.conversationId, conversationId)))
          .run(),
      ),
    );
  }

  private updateMessages(set: Partial<typeof messages.$inferInsert>, where: SQL): Promise<number> {
    return this.write(['messages'], async (orm) => changesOf(await orm.update(messages).set(set).where(where).run()));
  }
}

async function upsertConversation(orm: ChatOrm, row: ConversationData): Promise<number> {
  const values = presentValues(row, CONVERSATION_KEYS) as typeof conversations.$inferInsert;
  const result = await orm
    .insert(conversations)
    .values(values)
    .onConflictDoUpdate({ target: conversations.conversationId, set: values })
    .run();
  return changesOf(result);
}

async function upsertMessage(orm: ChatOrm, row: MessageData): Promise<number> {
  const values = presentValues(row, MESSAGE_KEYS) as typeof messages.$inferInsert;
  const result = await orm
    .insert(messages)
    .values(values)
    .onConflictDoUpdate({ target: [messages.messageId, messages.localUserId], set: values })
    .run();
  return changesOf(result);
}

async function updateLastMessage(
  orm: ChatOrm,
  localUserId: string,
  conversationId: string,
  lastMessage: string | null,
  lastMessageTime: number,
): Promise<number> {
  const result = await orm
    .update(conversations)
    .set({ lastMessage, lastMessageTime })
    .where(and(eq(conversations.localUserId, localUserId), eq(conversations.conversationId, conversationId)))
    .run();
  return changesOf(result);
}

/** The clamped statement: the count never goes below 0. */
async function addUnread(orm: ChatOrm, localUserId: string, conversationId: string, delta: number): Promise<number> {
  const result = await orm.run(
    sql`UPDATE conversations SET unread_count = CASE WHEN unread_count + ${delta} < 0 THEN 0 ELSE unread_count + ${delta} END WHERE local_user_id = ${localUserId} AND conversation_id = ${conversationId}`,
  );
  return changesOf(result);
}
