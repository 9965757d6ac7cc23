/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { sql } from 'drizzle-orm';

import { databaseErrorText } from '@/features/chat/data/chatRepositoryImpl';
import { AppDatabase } from '@/features/chat/data/db/appDatabase';
import { BetterSqliteConnection } from '@/features/chat/data/db/betterSqliteConnection';
import { NEWEST_PAGE } from '@/features/chat/data/db/chatDao';
import type { SqlConnection, SqlValue } from '@/features/chat/data/db/sqlConnection';
import { conversationRow, messageRow, openTestDatabase } from '@/features/chat/testing/chatTestDatabase';
import { oldSchemaFile } from '@/features/chat/testing/oldSchemaFixtures';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const CURRENT_INDEXES = [
  'idx_conversations_local_user_last_time',
  'idx_messages_local_user_conversation_status',
  'idx_messages_local_user_conversation_time',
  'idx_messages_local_user_message_id',
];

function inspect(file: string) {
  const db = new Database(file, { readonly: true });
  try {
    return {
      version: db.pragma('user_version', { simple: true }),
      tables: db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
        .pluck()
        .all(),
      indexes: db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name")
        .pluck()
        .all(),
      messages: db.prepare('SELECT message_id, local_user_id, extras, is_processed FROM messages ORDER BY message_id').all(),
      chatMessages: db.prepare('SELECT content FROM chat_messages').pluck().all(),
    };
  } finally {
    db.close();
  }
}

async function openAndTouch(file: string): Promise<AppDatabase> {
  const { database } = openTestDatabase(file);
  await database.chatDao.getMessage('45', 'none');
  return database;
}

describe('opening the database file', () => {
  test('a new file gets the three tables, the four indexes and version 4', async () => {
    const file = path.join(dir, 'vazovu.db');
    await (await openAndTouch(file)).close();
    const state = inspect(file);
    expect(state.version).toBe(4);
    expect(state.tables).toEqual(['chat_messages', 'conversations', 'messages']);
    expect(state.indexes).toEqual(CURRENT_INDEXES);
  });

  test.each([1, 2, 3] as const)('a version-%i file keeps its messages, each with its conversation’s user', async (version) => {
    const file = path.join(dir, `v${version}.db`);
    const old = new Database(file);
    for (const statement of oldSchemaFile(version)) old.exec(statement);
    old.close();
    await (await openAndTouch(file)).close();
    const state = inspect(file);
    expect(state.version).toBe(4);
    expect(state.indexes).toEqual(CURRENT_INDEXES);
    expect(state.messages).toEqual([
      { message_id: 'm-1', local_user_id: '45', extras: null, is_processed: 0 },
      { message_id: 'm-2', local_user_id: '45', extras: '{"title":"t"}', is_processed: 1 },
      // Its conversation is gone: the empty user.
      { message_id: 'm-3', local_user_id: '', extras: null, is_processed: 0 },
    ]);
    expect(state.chatMessages).toEqual(['kept']);
  });

  test('a failed upgrade leaves the file as it was and is tried again at the next query', async () => {
    const file = path.join(dir, 'v3.db');
    const old = new Database(file);
    for (const statement of oldSchemaFile(3)) old.exec(statement);
    // A v3 file that lost its messages table cannot be rebuilt.
    old.exec('DROP TABLE messages');
    old.close();
    const { database } = openTestDatabase(file);
    // Matched by message: better-sqlite3's error class may come from another test file's realm.
    await expect(database.chatDao.getMessage('45', 'm-1')).rejects.toMatchObject({ message: 'no such table: messages' });
    const failed = new Database(file);
    expect(failed.pragma('user_version', { simple: true })).toBe(3);
    expect(failed.prepare("SELECT name FROM sqlite_master WHERE name = 'messages_new'").get()).toBeUndefined();
    // Repaired, the next query opens and upgrades the file.
    failed.exec(oldSchemaFile(3)[2]);
    failed.close();
    expect(await database.chatDao.getMessage('45', 'm-1')).toBeNull();
    expect(inspect(file).version).toBe(4);
  });

  test('two users may hold the same message id; one user cannot hold it twice', async () => {
    const { database } = openTestDatabase();
    const dao = database.chatDao;
    await dao.upsertMessage(messageRow({ localUserId: '45', messageId: 'same' }));
    await dao.upsertMessage(messageRow({ localUserId: '46', messageId: 'same', content: 'other' }));
    await dao.upsertMessage(messageRow({ localUserId: '45', messageId: 'same', messageStatus: 3 }));
    expect((await dao.getMessage('45', 'same'))?.messageStatus).toBe(3);
    expect((await dao.getMessage('46', 'same'))?.content).toBe('other');
    expect(await dao.insertMessageIfAbsent(messageRow({ localUserId: '45', messageId: 'same' }), 'x', true)).toBe(false);
  });

  test('clearing chat data empties both tables of every user and leaves chat_messages', async () => {
    const file = path.join(dir, 'vazovu.db');
    const database = await openAndTouch(file);
    await database.clearChatData();
    await database.chatDao.upsertConversation(conversationRow());
    await database.chatDao.saveMessageAndUpdateConversation(messageRow({ localUserId: '46' }));
    await database.clearChatData();
    await database.close();
    const db = new Database(file);
    db.exec("INSERT INTO chat_messages (conversation_id, sender_id, receiver_id, content) VALUES ('c', 's', 'r', 'x')");
    expect(db.prepare('SELECT COUNT(*) FROM conversations').pluck().get()).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM messages').pluck().get()).toBe(0);
    expect(db.prepare('SELECT created_at > 0 FROM chat_messages').pluck().get()).toBe(1);
    db.close();
  });
});

/** Records every statement the DAO sends, with its values. */
class RecordingConnection implements SqlConnection {
  readonly statements: { sql: string; params: readonly SqlValue[] }[] = [];
  constructor(private readonly inner: SqlConnection) {}
  rows(sql: string, params: readonly SqlValue[]) {
    this.statements.push({ sql, params });
    return this.inner.rows(sql, params);
  }
  run(sql: string, params: readonly SqlValue[]) {
    this.statements.push({ sql, params });
    return this.inner.run(sql, params);
  }
  close() {
    return this.inner.close();
  }
}

function recordedDatabase(file = ':memory:') {
  let recording: RecordingConnection | null = null;
  const database = new AppDatabase(async () => {
    recording = new RecordingConnection(BetterSqliteConnection.open(file));
    return recording;
  });
  return { database, statements: () => recording!.statements };
}

/** Lets watch re-runs finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the DAO', () => {
  test('the unread total and the unread increment are the exact statements', async () => {
    const { database, statements } = recordedDatabase();
    const dao = database.chatDao;
    const totals: number[] = [];
    dao.watchUnreadTotal('45').subscribe((t) => totals.push(t));
    await settle();
    await dao.incrementUnread('45', '123_45');
    await settle();
    const sent = statements().filter((s) => /^(SELECT|UPDATE) .*unread_count/.test(s.sql));
    expect(sent[0]).toEqual({
      sql: 'SELECT COALESCE(SUM(unread_count), 0) AS total FROM conversations WHERE local_user_id = ? AND session_id NOT IN (?, ?)',
      params: ['45', 'Activity', 'system'],
    });
    expect(sent[1]).toEqual({
      sql: 'UPDATE conversations SET unread_count = CASE WHEN unread_count + ? < 0 THEN 0 ELSE unread_count + ? END WHERE local_user_id = ? AND conversation_id = ?',
      params: [1, 1, '45', '123_45'],
    });
    // The increment notifies even though it changed no row.
    expect(totals).toEqual([0, 0]);
  });

  test('the unread total counts merchants and support, never "Activity" or "system", nor other users', async () => {
    const { database } = openTestDatabase();
    const dao = database.chatDao;
    const rows: [string, string, number][] = [
      ['123', '45', 2],
      ['platform', '45', 3],
      ['Activity', '45', 50],
      ['system', '45', 70],
      ['124', '46', 9],
    ];
    for (const [session, user, unread] of rows) {
      await dao.upsertConversation(
        conversationRow({ conversationId: `${session}_${user}`, sessionId: session, localUserId: user, unreadCount: unread }),
      );
    }
    const totals: number[] = [];
    dao.watchUnreadTotal('45').subscribe((t) => totals.push(t));
    dao.watchUnreadTotal('47').subscribe((t) => totals.push(t));
    await settle();
    expect(totals).toEqual([5, 0]);
  });

  test('the unread count is clamped at 0 and clearing a missing conversation changes nothing', async () => {
    const { database } = openTestDatabase();
    const dao = database.chatDao;
    await dao.upsertConversation(conversationRow({ unreadCount: 1 }));
    // The clamped statement with a delta below the count.
    await database.use((orm) =>
      orm.run(
        sql`UPDATE conversations SET unread_count = CASE WHEN unread_count + ${-5} < 0 THEN 0 ELSE unread_count + ${-5} END WHERE local_user_id = ${'45'} AND conversation_id = ${'123_45'}`,
      ),
    );
    expect((await dao.getConversation('45', '123_45'))?.unreadCount).toBe(0);
    expect(await dao.clearUnread('45', 'missing_45')).toBe(0);
    await dao.incrementUnread('45', '123_45');
    await dao.incrementUnread('45', '123_45');
    expect((await dao.getConversation('45', '123_45'))?.unreadCount).toBe(2);
    expect(await dao.clearUnread('45', '123_45')).toBe(1);
    expect((await dao.getConversation('45', '123_45'))?.unreadCount).toBe(0);
  });

  test('an upsert keeps a stored avatar the new row leaves out and overwrites the rest', async () => {
    const { database } = openTestDatabase();
    const dao = database.chatDao;
    await dao.upsertConversation(
      conversationRow({ chatUserAvatar: 'https://x/a.png', chatUsername: 'Old', draftMessage: 'draft' }),
    );
    await dao.upsertConversation(conversationRow({ chatUserAvatar: null, chatUsername: 'New', unreadCount: 4 }));
    const stored = await dao.getConversation('45', '123_45');
    expect([stored?.chatUserAvatar, stored?.chatUsername, stored?.unreadCount, stored?.draftMessage]).toEqual([
      'https://x/a.png',
      'New',
      4,
      'draft',
    ]);
    await dao.upsertMessage(messageRow({ extras: '{"title":"t"}' }));
    await dao.upsertMessage(messageRow({ messageStatus: 2 }));
    const message = await dao.getMessage('45', 'fp-1');
    expect([message?.messageStatus, message?.extras]).toEqual([2, '{"title":"t"}']);
    // Conversation info writes an absent avatar as NULL.
    await dao.updateConversationInfo('45', '123_45', true, 'Info', null);
    expect((await dao.getConversation('45', '123_45'))?.chatUserAvatar).toBeNull();
  });

  test('conversations: largest topOrder first (exact beyond 2^53), then newest; "Activity" left out', async () => {
    const { database } = openTestDatabase();
    const dao = database.chatDao;
    const rows: [string, bigint, number][] = [
      ['123', 0n, 500],
      ['platform', 9223372036854775807n, 1],
      ['124', 9223372036854775806n, 2],
      ['Activity', 0n, 900],
      ['system', 0n, 700],
      ['125', 0n, 600],
    ];
    for (const [session, topOrder, time] of rows) {
      await dao.upsertConversation(
        conversationRow({ conversationId: `${session}_45`, sessionId: session, topOrder, lastMessageTime: time }),
      );
    }
    let listed: { sessionId: string; topOrder: bigint }[] = [];
    dao.watchConversations('45').subscribe((list) => (listed = list));
    await settle();
    expect(listed.map((c) => c.sessionId)).toEqual(['platform', '124', 'system', '125', '123']);
    expect(listed[0].topOrder).toBe(9223372036854775807n);
    expect(listed[1].topOrder).toBe(9223372036854775806n);
    expect((await dao.getConversation('45', 'platform_45'))?.topOrder).toBe(9223372036854775807n);
  });

  test('messages come oldest first; read marks leave own and already-read messages alone', async () => {
    const { database } = openTestDatabase();
    const dao = database.chatDao;
    await dao.upsertMessage(messageRow({ messageId: 'b', messageTime: 30 }));
    await dao.upsertMessage(messageRow({ messageId: 'a', messageTime: 10, isSentByMe: true, messageStatus: 1 }));
    await dao.upsertMessage(messageRow({ messageId: 'c', messageTime: 20, messageStatus: 3 }));
    await dao.upsertMessage(messageRow({ messageId: 'd', messageTime: 40, conversationId: '124_45' }));
    expect(await dao.markReceivedMessagesRead('45', '123_45')).toBe(1);
    let listed: { messageId: string; messageStatus: number }[] = [];
    dao.watchMessages('45', '123_45').subscribe((list) => (listed = list));
    await settle();
    expect(listed.map((m) => [m.messageId, m.messageStatus])).toEqual([
      ['a', 1],
      ['c', 3],
      ['b', 3],
    ]);
    expect(await dao.markMessageProcessed('45', 'a')).toBe(1);
    expect(await dao.updateMessageStatus('45', 'missing', 2)).toBe(0);
  });

  test('each watch re-emits once per write to its table, and not for writes that changed nothing', async () => {
    const { database } = openTestDatabase();
    const dao = database.chatDao;
    await dao.upsertConversation(conversationRow());
    const counts = { conversations: 0, messages: 0, unread: 0 };
    dao.watchConversations('45').subscribe(() => counts.conversations++);
    dao.watchMessages('45', '123_45').subscribe(() => counts.messages++);
    dao.watchUnreadTotal('45').subscribe(() => counts.unread++);
    await settle();
    expect(counts).toEqual({ conversations: 1, messages: 1, unread: 1 });
    await dao.saveMessageAndUpdateConversation(messageRow());
    await settle();
    expect(counts).toEqual({ conversations: 2, messages: 2, unread: 2 });
    await dao.updateMessageStatus('45', 'fp-1', 3);
    await dao.clearUnread('45', 'missing_45');
    await settle();
    expect(counts).toEqual({ conversations: 2, messages: 3, unread: 2 });
    await database.clearChatData();
    await settle();
    expect(counts).toEqual({ conversations: 3, messages: 4, unread: 3 });
  });

  test.each([
    [6, 'photo-key', '[IMAGE]'],
    [7, '{"orderCode":"A"}', '[CARD]'],
    [8, '😀', '[EMOJI]'],
    [9, '{"masterOrderId":7}', '[ORDER_CHANGE]'],
    [10, '{"masterOrderId":7}', '[ORDER_NOTIFY]'],
    [2, 'plain text', 'plain text'],
    [42, 'other type', 'other type'],
  ])('saving a type-%i message sets the preview %s', async (type, content, preview) => {
    const { database } = openTestDatabase();
    const dao = database.chatDao;
    await dao.upsertConversation(conversationRow({ unreadCount: 2 }));
    await dao.saveMessageAndUpdateConversation(messageRow({ messageType: type, content: String(content), messageTime: 5000 }));
    const stored = await dao.getConversation('45', '123_45');
    expect([stored?.lastMessage, stored?.lastMessageTime, stored?.unreadCount]).toEqual([preview, 5000, 3]);
  });

  test("the user's own message moves the preview but not the unread count; a failed step changes nothing", async () => {
    const { database } = openTestDatabase();
    const dao = database.chatDao;
    await dao.upsertConversation(conversationRow({ unreadCount: 2 }));
    await dao.saveMessageAndUpdateConversation(messageRow({ isSentByMe: true, content: 'mine' }));
    expect((await dao.getConversation('45', '123_45'))?.unreadCount).toBe(2);
    // A status the row check refuses (NOT NULL) rolls the whole save back.
    const broken = messageRow({ messageId: 'bad', content: null as unknown as string });
    const error: unknown = await dao.saveMessageAndUpdateConversation(broken).then(
      () => null,
      (e: unknown) => e,
    );
    // What the repository reports: the driver's error, without the statement or its values.
    expect(databaseErrorText(error)).toBe('SqliteError: NOT NULL constraint failed: messages.content');
    expect(await dao.getMessage('45', 'bad')).toBeNull();
    expect((await dao.getConversation('45', '123_45'))?.lastMessage).toBe('mine');
  });
});

test('a burst of writes while a watch reads is read by one more run, not one run per write', async () => {
  const { database } = openTestDatabase();
  const dao = database.chatDao;
  await dao.upsertConversation(conversationRow());
  const seen: number[] = [];
  dao.watchMessages('45', '123_45').subscribe((list) => seen.push(list.length));
  await settle();
  await Promise.all(
    Array.from({ length: 50 }, (_, i) => dao.saveMessageAndUpdateConversation(messageRow({ messageId: `burst-${i}` }))),
  );
  await settle();
  expect(seen.length).toBeLessThan(10);
  expect(seen.at(-1)).toBe(50);
});

describe('transactions', () => {
  const controls = (statements: readonly { sql: string }[]) =>
    statements.map((s) => s.sql).filter((sql) => ['BEGIN', 'COMMIT', 'ROLLBACK'].includes(sql));

  test('writes asked for while the connection is busy share one commit, and each answers once it is stored', async () => {
    const file = path.join(dir, 'vazovu.db');
    const { database, statements } = recordedDatabase(file);
    const dao = database.chatDao;
    await dao.upsertConversation(conversationRow());
    const before = statements().length;
    // Another connection to the file sees only what was committed.
    const reader = new Database(file, { readonly: true });
    const stored = (id: string) => reader.prepare('SELECT COUNT(*) FROM messages WHERE message_id = ?').pluck().get(id);
    const seenWhenAnswered: unknown[] = [];
    await Promise.all([
      ...['a', 'b', 'c'].map((id) =>
        dao.saveMessageAndUpdateConversation(messageRow({ messageId: id })).then(() => seenWhenAnswered.push(stored(id))),
      ),
      dao.updateMessageStatus('45', 'a', 3).then(() => seenWhenAnswered.push(stored('a'))),
    ]);
    reader.close();
    expect(seenWhenAnswered).toEqual([1, 1, 1, 1]);
    expect(controls(statements().slice(before))).toEqual(['BEGIN', 'COMMIT']);
    expect((await dao.getMessage('45', 'a'))?.messageStatus).toBe(3);
  });

  test('one failing write of a shared commit fails alone: the others are stored, its own steps are not', async () => {
    const { database, statements } = recordedDatabase();
    const dao = database.chatDao;
    await dao.upsertConversation(conversationRow({ unreadCount: 0 }));
    const before = statements().length;
    const outcomes = await Promise.allSettled([
      dao.saveMessageAndUpdateConversation(messageRow({ messageId: 'a', content: 'first' })),
      dao.saveMessageAndUpdateConversation(messageRow({ messageId: 'bad', content: null as unknown as string })),
      dao.saveMessageAndUpdateConversation(messageRow({ messageId: 'c', content: 'last' })),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(databaseErrorText((outcomes[1] as PromiseRejectedResult).reason)).toMatch(/NOT NULL/);
    // The shared try rolled back, then each alone.
    expect(controls(statements().slice(before))).toEqual([
      'BEGIN',
      'ROLLBACK',
      'BEGIN',
      'COMMIT',
      'BEGIN',
      'ROLLBACK',
      'BEGIN',
      'COMMIT',
    ]);
    expect(await dao.getMessage('45', 'bad')).toBeNull();
    expect((await dao.getMessage('45', 'a'))?.content).toBe('first');
    const stored = await dao.getConversation('45', '123_45');
    expect([stored?.lastMessage, stored?.unreadCount]).toEqual(['last', 2]);
  });

  test('a read asked for between two writes sees the first and not the second; a failed open fails every waiting write', async () => {
    const { database } = openTestDatabase();
    const dao = database.chatDao;
    const first = dao.upsertMessage(messageRow({ messageId: 'a' }));
    const read = Promise.all([dao.getMessage('45', 'a'), dao.getMessage('45', 'b')]);
    const second = dao.upsertMessage(messageRow({ messageId: 'b' }));
    await Promise.all([first, second]);
    expect((await read).map((m) => m?.messageId ?? null)).toEqual(['a', null]);

    const broken = new AppDatabase(() => Promise.reject(new Error('no file')));
    const writes = await Promise.allSettled([
      broken.chatDao.upsertMessage(messageRow()),
      broken.chatDao.updateMessageStatus('45', 'fp-1', 3),
    ]);
    expect(writes.map((w) => (w.status === 'rejected' ? String(w.reason) : w.status))).toEqual([
      'Error: no file',
      'Error: no file',
    ]);
  });
});

describe("an opened conversation's messages: the newest page, then all of them", () => {
  /** `count` messages of the conversation, three to a time so that equal times cross the page's edge. */
  async function store(database: ReturnType<typeof openTestDatabase>['database'], count: number) {
    for (let i = 0; i < count; i++) {
      await database.chatDao.upsertMessage(messageRow({ messageId: `m-${i}`, messageTime: 1000 + Math.floor(i / 3) }));
    }
  }

  test('a long conversation shows its newest page first, the tail of the whole list; then every message, oldest first', async () => {
    const { database } = openTestDatabase();
    const count = NEWEST_PAGE * 2 + 1;
    await store(database, count);
    const seen: string[][] = [];
    const stop = database.chatDao.watchMessages('45', '123_45').subscribe((list) => seen.push(list.map((m) => m.messageId)));
    await settle();
    stop();
    expect(seen).toHaveLength(2);
    const [page, all] = seen;
    expect(new Set(all)).toEqual(new Set(Array.from({ length: count }, (_, i) => `m-${i}`)));
    const time = (id: string) => Math.floor(Number(id.slice(2)) / 3);
    expect(all.map(time)).toEqual(all.map(time).sort((a, b) => a - b));
    // Equal times in one fixed order, the same on both reads: the page does not reshuffle when the rest comes.
    expect(page).toEqual(all.slice(-NEWEST_PAGE));
  });

  test('a message written while the newest page is read is in the lists that follow', async () => {
    const { database } = openTestDatabase();
    await store(database, NEWEST_PAGE + 10);
    const seen: string[][] = [];
    const stop = database.chatDao.watchMessages('45', '123_45').subscribe((list) => seen.push(list.map((m) => m.messageId)));
    await database.chatDao.saveMessageAndUpdateConversation(messageRow({ messageId: 'late', messageTime: 9999 }));
    await settle();
    stop();
    expect(seen[0]).toHaveLength(NEWEST_PAGE);
    expect(seen.at(-1)).toHaveLength(NEWEST_PAGE + 11);
    expect(seen.at(-1)!.at(-1)).toBe('late');
  });

  test.each([
    ['fewer than a page', NEWEST_PAGE - 1, 1],
    ['exactly a page', NEWEST_PAGE, 2],
    ['none', 0, 1],
  ])('a conversation of %s (%i) is read %i time(s) at opening, and follows later writes', async (_name, count, reads) => {
    const { database } = openTestDatabase();
    await store(database, count);
    const seen: number[] = [];
    const stop = database.chatDao.watchMessages('45', '123_45').subscribe((list) => seen.push(list.length));
    await settle();
    expect(seen).toEqual(Array(reads).fill(count));
    await database.chatDao.upsertMessage(messageRow({ messageId: 'new', messageTime: 5000 }));
    await settle();
    expect(seen.at(-1)).toBe(count + 1);
    stop();
  });
});
