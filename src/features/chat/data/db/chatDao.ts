import { and, desc, eq, getTableColumns, inArray, not, sql, type SQL } from 'drizzle-orm';

import type { ChatDatabaseAccess, ChatOrm } from '@/features/chat/data/db/chatOrm';
import { ConversationData, MessageData } from '@/features/chat/data/db/chatRows';
import { conversations, messages, type ChatTableName } from '@/features/chat/data/db/chatTables';
import { ConversationMessages, type PlacedRow } from '@/features/chat/data/db/conversationMessages';
import type { SqlValue } from '@/features/chat/data/db/sqlConnection';
import {
  TableChangeNotifier,
  watchPatched,
  watchQuery,
  type MessageKey,
  type QueryWatch,
  type TouchedMessages,
} from '@/features/chat/data/db/tableChanges';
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

function keyOf(row: MessageData): MessageKey {
  return { localUserId: row.localUserId, messageId: row.messageId };
}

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
// The rowid comes first: it orders messages of the same millisecond, as the index does.
const MESSAGE_COLUMNS = Object.entries(getTableColumns(messages));
const PLACED_COLUMNS = `rowid, ${MESSAGE_COLUMNS.map(([, c]) => `"${c.name}"`).join(', ')}`;
const MESSAGES_OF = `SELECT ${PLACED_COLUMNS} FROM messages WHERE local_user_id = ? AND conversation_id = ?`;
// Messages of the same time in the order of the time index read backwards (the newest
// row first), spelt out so that the newest page, the whole list and its patches agree.
const CONVERSATION_MESSAGES = `${MESSAGES_OF} ORDER BY message_time ASC, rowid DESC`;
const NEWEST_MESSAGES = `${MESSAGES_OF} ORDER BY message_time DESC, rowid ASC LIMIT ?`;

/** How many of the newest messages an opened conversation reads before the rest: a few screens. */
export const NEWEST_PAGE = 50;

const BOOLEAN_COLUMNS = new Set(MESSAGE_COLUMNS.filter(([, c]) => c.columnType === 'SQLiteBoolean').map(([key]) => key));

function placedOfRow(row: readonly unknown[]): PlacedRow {
  const fields: Record<string, unknown> = {};
  for (let i = 0; i < MESSAGE_COLUMNS.length; i++) {
    const key = MESSAGE_COLUMNS[i][0];
    const value = row[i + 1];
    fields[key] = BOOLEAN_COLUMNS.has(key) ? value === 1 || value === true : value;
  }
  return { rowid: row[0] as number, row: messageOf(fields) };
}

// Rows by id, a statement per power of two of ids (the last id repeated to fill it), so
// that only a few statements are ever prepared.
const IDS_PER_READ = 256;
const messagesById = new Map<number, string>();
function messagesByIdQuery(count: number): string {
  let query = messagesById.get(count);
  if (query === undefined) {
    query = `SELECT ${PLACED_COLUMNS} FROM messages WHERE local_user_id = ? AND message_id IN (${Array(count).fill('?').join(', ')})`;
    messagesById.set(count, query);
  }
  return query;
}

/** A write touched more rows than this share of the list: the list is read whole again. */
function worthPatching(touched: number, listed: number): boolean {
  return touched <= Math.max(64, listed / 2);
}

const MESSAGE_KEYS = Object.keys(getTableColumns(messages)) as (keyof typeof messages.$inferSelect)[];

/** The only reader and writer of the chat tables; every operation is scoped to one local user. */
export class ChatDao {
  /** Tells the watches which tables changed. */
  readonly notifier = new TableChangeNotifier();

  private statements: SaveStatements | null = null;

  constructor(private readonly database: ChatDatabaseAccess) {}

  private get prepared(): SaveStatements {
    this.statements ??= new SaveStatements(this.database);
    return this.statements;
  }

  /** The clamped statement: the count never goes below 0. */
  private async addUnread(localUserId: string, conversationId: string, delta: number): Promise<number> {
    return this.database.runStatement(ADD_UNREAD, [delta, delta, localUserId, conversationId]);
  }

  /** A write in a transaction of its own (see `transaction`), then its notice when it changed anything. */
  private async write(
    tables: readonly ChatTableName[],
    job: (orm: ChatOrm) => Promise<number>,
    always = false,
    touched: TouchedMessages = null,
  ): Promise<number> {
    const changed = await this.database.transaction(job);
    if (changed > 0 || always) this.notifier.notify(tables, touched);
    return changed;
  }

  /** The user's rows of `messageIds`, wherever they are. */
  private async placedMessages(localUserId: string, messageIds: readonly string[]): Promise<PlacedRow[]> {
    const placed: PlacedRow[] = [];
    for (let start = 0; start < messageIds.length; start += IDS_PER_READ) {
      const ids = messageIds.slice(start, start + IDS_PER_READ);
      let size = 1;
      while (size < ids.length) size *= 2;
      while (ids.length < size) ids.push(ids[ids.length - 1]);
      for (const row of await this.database.queryRows(messagesByIdQuery(size), [localUserId, ...ids])) {
        placed.push(placedOfRow(row));
      }
    }
    return placed;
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
   * After that a run reads only the rows that the writes since touched and patches its
   * last list with them; a write that cannot say which rows it touched (or touched many)
   * has the conversation read whole again.
   */
  watchMessages(localUserId: string, conversationId: string): QueryWatch<MessageData[]> {
    const read = async (statement: string, params: SqlValue[]) =>
      (await this.database.queryRows(statement, params)).map(placedOfRow);
    const readAll = async () =>
      ConversationMessages.of(conversationId, await read(CONVERSATION_MESSAGES, [localUserId, conversationId]));
    return watchPatched<ConversationMessages, MessageData[]>(
      this.notifier,
      ['messages'],
      (last, touched) =>
        this.database.use(async (): Promise<ConversationMessages> => {
          if (last === null || touched === null) return readAll();
          const read = new Set<string>();
          const statuses = new Map<string, number>();
          for (const key of touched) {
            if (key.localUserId !== localUserId) continue;
            if (key.messageStatus === undefined) read.add(key.messageId);
            else statuses.set(key.messageId, key.messageStatus);
          }
          if (read.size === 0 && statuses.size === 0) return last;
          if (!worthPatching(read.size, last.size)) return readAll();
          const ids = [...read];
          return last.patched(ids, await this.placedMessages(localUserId, ids), statuses) ?? readAll();
        }),
      (list) => list.rows as MessageData[],
      () =>
        this.database.use(async () => {
          const newest = await read(NEWEST_MESSAGES, [localUserId, conversationId, NEWEST_PAGE]);
          return { value: ConversationMessages.of(conversationId, newest.reverse()), complete: newest.length < NEWEST_PAGE };
        }),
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
    await this.write(['messages'], () => this.prepared.upsertMessage(row), true, [keyOf(row)]);
  }

  updateLastMessage(
    localUserId: string,
    conversationId: string,
    lastMessage: string | null,
    lastMessageTime: number,
  ): Promise<number> {
    return this.write(['conversations'], () =>
      this.prepared.updateLastMessage(localUserId, conversationId, lastMessage, lastMessageTime),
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
    return this.write(['messages'], () => this.prepared.updateStatus(localUserId, messageId, status), false, [
      { localUserId, messageId, messageStatus: status },
    ]);
  }

  /**
   * The user's own messages still at "sending" that `stillQueued` does not claim become
   * failed: their resend queue lived in memory, so after a restart nothing would ever
   * send them again or mark them. Answers the ids changed.
   */
  async failAbandonedSends(localUserId: string, stillQueued: (messageId: string) => boolean): Promise<string[]> {
    const sending = await this.database.use(async (orm) =>
      orm
        .select({ messageId: messages.messageId })
        .from(messages)
        .where(
          and(
            eq(messages.localUserId, localUserId),
            eq(messages.isSentByMe, true),
            eq(messages.messageStatus, MessageStatus.sending),
          ),
        )
        .all(),
    );
    const abandoned = sending.map((row) => row.messageId).filter((id) => !stillQueued(id));
    if (abandoned.length === 0) return [];
    await this.updateMessages(
      { messageStatus: MessageStatus.failed },
      and(
        eq(messages.localUserId, localUserId),
        eq(messages.messageStatus, MessageStatus.sending),
        inArray(messages.messageId, abandoned),
      )!,
      abandoned.map((messageId) => ({ localUserId, messageId, messageStatus: MessageStatus.failed })),
    );
    return abandoned;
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
      [{ localUserId, messageId }],
    );
  }

  /** The message, its conversation's preview and time and, for a received one, its unread count, all or none. */
  async saveMessageAndUpdateConversation(row: MessageData): Promise<void> {
    await this.database.transaction(async () => {
      const statements = this.prepared;
      await statements.upsertMessage(row);
      await statements.updateLastMessage(
        row.localUserId,
        row.conversationId,
        chatPreviewText(row.messageType, row.content),
        row.messageTime,
      );
      if (!row.isSentByMe) await this.addUnread(row.localUserId, row.conversationId, 1);
    });
    this.notifier.notify(['messages', 'conversations'], [keyOf(row)]);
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
      await this.prepared.updateLastMessage(row.localUserId, row.conversationId, preview, row.messageTime);
      if (countUnread) await this.addUnread(row.localUserId, row.conversationId, 1);
      return true;
    });
    if (added) this.notifier.notify(['messages', 'conversations'], [keyOf(row)]);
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

  private updateMessages(
    set: Partial<typeof messages.$inferInsert>,
    where: SQL,
    touched: TouchedMessages = null,
  ): Promise<number> {
    return this.write(
      ['messages'],
      async (orm) => changesOf(await orm.update(messages).set(set).where(where).run()),
      false,
      touched,
    );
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

const MESSAGE_COLUMN_NAMES = new Map(MESSAGE_COLUMNS.map(([key, column]) => [key, `"${column.name}"`]));

const UPDATE_STATUS = 'UPDATE messages SET message_status = ? WHERE local_user_id = ? AND message_id = ?';
const UPDATE_LAST_MESSAGE =
  'UPDATE conversations SET last_message = ?, last_message_time = ? WHERE local_user_id = ? AND conversation_id = ?';

/**
 * The statements of a message save, written out once and run with their values: saving
 * is the chat's hot path, where building a statement (or filling a built one through
 * the query builder) costs more than running it.
 */
class SaveStatements {
  private readonly upserts = new Map<string, string>();

  constructor(private readonly database: ChatDatabaseAccess) {}

  /**
   * One statement per set of present columns: a null column is inserted as NULL and left
   * out of the update, and so kept by an upsert.
   */
  private upsertFor(row: MessageData): { statement: string; values: SqlValue[] } {
    const values: SqlValue[] = [];
    let shape = '';
    for (const key of MESSAGE_KEYS) {
      const value = row[key];
      if (value === null) {
        shape += '0';
        continue;
      }
      values.push(typeof value === 'boolean' ? (value ? 1 : 0) : value);
      shape += '1';
    }
    let statement = this.upserts.get(shape);
    if (statement === undefined) {
      const present = MESSAGE_KEYS.filter((_, i) => shape[i] === '1').map((key) => MESSAGE_COLUMN_NAMES.get(key)!);
      const inserted = MESSAGE_KEYS.map((_, i) => (shape[i] === '1' ? '?' : 'null'));
      statement = `INSERT INTO messages (${MESSAGE_KEYS.map((key) => MESSAGE_COLUMN_NAMES.get(key)).join(', ')}) VALUES (${inserted.join(', ')}) ON CONFLICT (message_id, local_user_id) DO UPDATE SET ${present.map((c) => `${c} = excluded.${c}`).join(', ')}`;
      this.upserts.set(shape, statement);
    }
    return { statement, values };
  }

  upsertMessage(row: MessageData): Promise<number> {
    const { statement, values } = this.upsertFor(row);
    return this.database.runStatement(statement, values);
  }

  updateStatus(localUserId: string, messageId: string, status: number): Promise<number> {
    return this.database.runStatement(UPDATE_STATUS, [status, localUserId, messageId]);
  }

  updateLastMessage(
    localUserId: string,
    conversationId: string,
    lastMessage: string | null,
    lastMessageTime: number,
  ): Promise<number> {
    return this.database.runStatement(UPDATE_LAST_MESSAGE, [lastMessage, lastMessageTime, localUserId, conversationId]);
  }
}
