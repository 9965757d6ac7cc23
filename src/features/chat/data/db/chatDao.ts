import { and, desc, eq, getTableColumns, not, sql, type SQL } from 'drizzle-orm';

import type { ChatDatabaseAccess, ChatOrm } from '@/features/chat/data/db/chatOrm';
import { ConversationData, MessageData } from '@/features/chat/data/db/chatRows';
import { conversations, messages, type ChatTableName } from '@/features/chat/data/db/chatTables';
import type { SqlValue } from '@/features/chat/data/db/sqlConnection';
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

const UNREAD_TOTAL =
  'SELECT COALESCE(SUM(unread_count), 0) AS total FROM conversations WHERE local_user_id = ? AND session_id NOT IN (?, ?)';
const ADD_UNREAD =
  'UPDATE conversations SET unread_count = CASE WHEN unread_count + ? < 0 THEN 0 ELSE unread_count + ? END WHERE local_user_id = ? AND conversation_id = ?';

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

// A conversation's messages read as plain rows: the watch reads them after every change,
// and mapping thousands of rows through the query builder costs more than the reading.
const MESSAGE_COLUMNS = Object.entries(getTableColumns(messages));
const MESSAGES_OF = `SELECT ${MESSAGE_COLUMNS.map(([, c]) => `"${c.name}"`).join(', ')} FROM messages WHERE local_user_id = ? AND conversation_id = ?`;
// Messages of the same time in the order of the time index read backwards (the newest
// row first), spelt out so that the newest page and the whole list agree.
const CONVERSATION_MESSAGES = `${MESSAGES_OF} ORDER BY message_time ASC, rowid DESC`;
const NEWEST_MESSAGES = `${MESSAGES_OF} ORDER BY message_time DESC, rowid ASC LIMIT ?`;

/** How many of the newest messages an opened conversation reads before the rest: a few screens. */
export const NEWEST_PAGE = 50;

const BOOLEAN_COLUMNS = new Set(MESSAGE_COLUMNS.filter(([, c]) => c.columnType === 'SQLiteBoolean').map(([key]) => key));

function messageOfRow(row: readonly unknown[]): MessageData {
  const fields: Record<string, unknown> = {};
  for (let i = 0; i < MESSAGE_COLUMNS.length; i++) {
    const key = MESSAGE_COLUMNS[i][0];
    const value = row[i];
    fields[key] = BOOLEAN_COLUMNS.has(key) ? value === 1 || value === true : value;
  }
  return messageOf(fields);
}
const MESSAGE_KEYS = Object.keys(getTableColumns(messages)) as (keyof typeof messages.$inferSelect)[];

/** The only reader and writer of the chat tables; every operation is scoped to one local user. */
export class ChatDao {
  /** Tells the watches which tables changed. */
  readonly notifier = new TableChangeNotifier();

  private statements: SaveStatements | null = null;

  constructor(private readonly database: ChatDatabaseAccess) {}

  private prepared(orm: ChatOrm): SaveStatements {
    this.statements ??= new SaveStatements(orm);
    return this.statements;
  }

  /** The clamped statement: the count never goes below 0. */
  private async addUnread(localUserId: string, conversationId: string, delta: number): Promise<number> {
    return this.database.runStatement(ADD_UNREAD, [delta, delta, localUserId, conversationId]);
  }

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

  /**
   * The conversation's messages, oldest first. A long conversation shows its newest page
   * first, then every message: the page opens without waiting for thousands of rows.
   */
  watchMessages(localUserId: string, conversationId: string): QueryWatch<MessageData[]> {
    const read = (statement: string, params: SqlValue[]) =>
      this.database.use(async () => (await this.database.queryRows(statement, params)).map(messageOfRow));
    return watchQuery(
      this.notifier,
      ['messages'],
      () => read(CONVERSATION_MESSAGES, [localUserId, conversationId]),
      async () => {
        const newest = await read(NEWEST_MESSAGES, [localUserId, conversationId, NEWEST_PAGE]);
        return { value: newest.reverse(), complete: newest.length < NEWEST_PAGE };
      },
    );
  }

  watchUnreadTotal(localUserId: string): QueryWatch<number> {
    return watchQuery(this.notifier, ['conversations'], () =>
      this.database.use(async () => {
        const rows = await this.database.queryRows(UNREAD_TOTAL, [localUserId, 'Activity', 'system']);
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
    await this.write(['messages'], (orm) => this.prepared(orm).upsertMessage(row), true);
  }

  updateLastMessage(
    localUserId: string,
    conversationId: string,
    lastMessage: string | null,
    lastMessageTime: number,
  ): Promise<number> {
    return this.write(['conversations'], (orm) =>
      this.prepared(orm).updateLastMessage(localUserId, conversationId, lastMessage, lastMessageTime),
    );
  }

  async incrementUnread(localUserId: string, conversationId: string): Promise<void> {
    await this.write(['conversations'], () => this.addUnread(localUserId, conversationId, 1), true);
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

  /** Every acknowledgement runs it: one statement, built once. */
  updateMessageStatus(localUserId: string, messageId: string, status: number): Promise<number> {
    return this.write(['messages'], (orm) => this.prepared(orm).updateStatus(localUserId, messageId, status));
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
      const statements = this.prepared(orm);
      await statements.upsertMessage(row);
      await statements.updateLastMessage(
        row.localUserId,
        row.conversationId,
        chatPreviewText(row.messageType, row.content),
        row.messageTime,
      );
      if (!row.isSentByMe) await this.addUnread(row.localUserId, row.conversationId, 1);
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
      await this.prepared(orm).updateLastMessage(row.localUserId, row.conversationId, preview, row.messageTime);
      if (countUnread) await this.addUnread(row.localUserId, row.conversationId, 1);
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

type Prepared = { run(values: Record<string, unknown>): Promise<unknown> };

/**
 * The statements of a message save, built once and run with their values: saving is
 * the chat's hot path, and building a statement costs more than running it.
 */
class SaveStatements {
  private readonly upserts = new Map<string, Prepared>();
  private readonly lastMessage: Prepared;
  private readonly status: Prepared;

  constructor(private readonly orm: ChatOrm) {
    this.status = orm
      .update(messages)
      .set({ messageStatus: sql.placeholder('status') } as never)
      .where(and(eq(messages.localUserId, sql.placeholder('localUserId')), eq(messages.messageId, sql.placeholder('messageId'))))
      .prepare();

    this.lastMessage = orm
      .update(conversations)
      .set({ lastMessage: sql.placeholder('lastMessage'), lastMessageTime: sql.placeholder('lastMessageTime') } as never)
      .where(
        and(
          eq(conversations.localUserId, sql.placeholder('localUserId')),
          eq(conversations.conversationId, sql.placeholder('conversationId')),
        ),
      )
      .prepare();
  }

  /** One statement per set of present columns (a null column is left out, and so kept). */
  private upsertFor(row: MessageData): { statement: Prepared; values: Record<string, unknown> } {
    const values: Record<string, unknown> = {};
    let shape = '';
    for (const key of MESSAGE_KEYS) {
      const value = row[key];
      if (value === null) continue;
      values[key] = typeof value === 'boolean' ? (value ? 1 : 0) : value;
      shape += `${key},`;
    }
    let statement = this.upserts.get(shape);
    if (statement === undefined) {
      const placeholders = Object.fromEntries(Object.keys(values).map((k) => [k, sql.placeholder(k)]));
      statement = this.orm
        .insert(messages)
        .values(placeholders as never)
        .onConflictDoUpdate({ target: [messages.messageId, messages.localUserId], set: placeholders as never })
        .prepare();
      this.upserts.set(shape, statement);
    }
    return { statement, values };
  }

  async upsertMessage(row: MessageData): Promise<number> {
    const { statement, values } = this.upsertFor(row);
    return changesOf(await statement.run(values));
  }

  async updateStatus(localUserId: string, messageId: string, status: number): Promise<number> {
    return changesOf(await this.status.run({ localUserId, messageId, status }));
  }

  async updateLastMessage(
    localUserId: string,
    conversationId: string,
    lastMessage: string | null,
    lastMessageTime: number,
  ): Promise<number> {
    return changesOf(await this.lastMessage.run({ localUserId, conversationId, lastMessage, lastMessageTime }));
  }
}
