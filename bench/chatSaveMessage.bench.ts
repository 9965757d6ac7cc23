// Cost of the chat DAO's message save (its statements over the connection port, the job queue,
// the change notices) against raw better-sqlite3 running the same statements in the
// same transactions, both on a database file of their own.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { getTableColumns } from 'drizzle-orm';

import { setConsoleLogging } from '@/core/logging/logger';
import { AppDatabase } from '@/features/chat/data/db/appDatabase';
import { BetterSqliteConnection } from '@/features/chat/data/db/betterSqliteConnection';
import { CHAT_SCHEMA_VERSION, creationStatements } from '@/features/chat/data/db/chatSchema';
import { messages as messagesTable } from '@/features/chat/data/db/chatTables';
import { MessageData } from '@/features/chat/data/db/chatRows';
import { chatPreviewText } from '@/features/chat/domain/chatEntities';
import { conversationRow } from '@/features/chat/testing/chatTestDatabase';
import { median, sized } from './measure';
import type { BenchFigure } from './measure';

const MESSAGES = sized(10_000, 100);
const ROUNDS = sized(5, 1);

/**
 * The rows vary in what changes the work of a save: row 0 is type 6, the user's own, with extras;
 * row 1 is type 2, received, without. Both sides get the same array.
 */
function messages(): MessageData[] {
  return Array.from(
    { length: MESSAGES },
    (_, i) =>
      new MessageData({
        messageId: `m-${i}`,
        localUserId: '45',
        messageType: i % 5 === 0 ? 6 : 2,
        conversationId: '123_45',
        content: `message number ${i}`,
        messageTime: 1_700_000_000_000 + i,
        isSentByMe: i % 3 === 0,
        messageStatus: 1,
        senderId: 'merchant-uuid',
        extras: i % 2 === 0 ? '{"title":"t"}' : null,
        isRecalled: false,
        isProcessed: false,
      }),
  );
}

/** The messages table's columns in their defined order, as the DAO writes them. */
const COLUMNS = Object.values(getTableColumns(messagesTable)).map((column) => column.name);

/**
 * Both sides as expo-sqlite opens a file on the phone (write-ahead log, fsync at
 * checkpoints), with the checkpoint interval the app's database sets.
 */
function tune(db: Database.Database): void {
  db.pragma('journal_mode = WAL');
  // This setting and the checkpoint interval last only as long as the connection, so each side
  // calls tune on every open.
  db.pragma('synchronous = NORMAL');
  db.pragma('wal_autocheckpoint = 10000');
}

async function viaDao(file: string, rows: MessageData[]): Promise<number> {
  const database = new AppDatabase(async () => {
    const connection = BetterSqliteConnection.open(file);
    tune(connection.database);
    return connection;
  });
  const dao = database.chatDao;
  // This first write needs the connection, so opening the file is over before the clock starts; it
  // also stores the conversation that the saves update.
  await dao.upsertConversation(conversationRow());
  const start = performance.now();
  for (const row of rows) await dao.saveMessageAndUpdateConversation(row);
  const ms = performance.now() - start;
  // Closed after the time is taken, since closing the last connection to a WAL file can run a
  // checkpoint; viaRaw keeps the same order.
  await database.close();
  return ms;
}

function viaRaw(file: string, rows: MessageData[]): number {
  const db = new Database(file);
  tune(db);
  for (const statement of creationStatements()) db.prepare(statement).run();
  db.pragma(`user_version = ${CHAT_SCHEMA_VERSION}`);
  const conversation = conversationRow();
  db.prepare(
    'INSERT INTO conversations (conversation_id, session_id, local_user_id, chat_username, is_online, unread_count, last_message_time, is_disturb, top_order) VALUES (?, ?, ?, ?, 0, 0, ?, 0, 0)',
  ).run(
    conversation.conversationId,
    conversation.sessionId,
    conversation.localUserId,
    conversation.chatUsername,
    conversation.lastMessageTime,
  );
  // The upsert leaves a null column out, as the DAO does: one statement per shape.
  const upserts = new Map<string, Database.Statement>();
  // The values must follow the order of COLUMNS, as the two are paired by index. A column added to
  // the table needs its value at the same position here, or names and bound values no longer
  // match.
  const upsert = (row: MessageData) => {
    const values = [
      row.messageId,
      row.localUserId,
      row.messageType,
      row.conversationId,
      row.content,
      row.messageTime,
      row.isSentByMe ? 1 : 0,
      row.messageStatus,
      row.senderId,
      row.extras,
      row.isRecalled ? 1 : 0,
      row.isProcessed ? 1 : 0,
    ];
    // Extras is the only value that is null in these rows, so 12 values remain for even indexes
    // and 11 for odd ones, which makes two statements in the map.
    const present = COLUMNS.filter((_, i) => values[i] !== null);
    const key = present.join(',');
    let statement = upserts.get(key);
    if (statement === undefined) {
      const list = present.map((c) => `"${c}"`).join(', ');
      statement = db.prepare(
        `INSERT INTO "messages" (${list}) VALUES (${present.map(() => '?').join(', ')}) ON CONFLICT ("message_id", "local_user_id") DO UPDATE SET ${present.map((c) => `"${c}" = ?`).join(', ')}`,
      );
      upserts.set(key, statement);
    }
    // The test is for null, not falsiness, so the flags' zeros stay. The list is bound twice, for
    // VALUES and then for DO UPDATE SET: 11 present columns need 22 parameters.
    const bound = values.filter((v) => v !== null);
    statement.run(...bound, ...bound);
  };
  const lastMessage = db.prepare(
    'UPDATE "conversations" SET "last_message" = ?, "last_message_time" = ? WHERE ("conversations"."local_user_id" = ? AND "conversations"."conversation_id" = ?)',
  );
  const unread = db.prepare(
    'UPDATE conversations SET unread_count = CASE WHEN unread_count + ? < 0 THEN 0 ELSE unread_count + ? END WHERE local_user_id = ? AND conversation_id = ?',
  );
  const save = db.transaction((row: MessageData) => {
    upsert(row);
    lastMessage.run(chatPreviewText(row.messageType, row.content), row.messageTime, row.localUserId, row.conversationId);
    // The change is bound twice because the CASE uses it in the test and again in the result; a
    // sum below zero is stored as 0. Of 10,000 rows, the 3,334 whose index divides by 3 skip this.
    if (!row.isSentByMe) unread.run(1, 1, row.localUserId, row.conversationId);
  });
  const start = performance.now();
  for (const row of rows) save(row);
  const ms = performance.now() - start;
  db.close();
  return ms;
}

export async function run(): Promise<BenchFigure[]> {
  setConsoleLogging(false);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-chat-'));
  try {
    const rows = messages();
    let n = 0;
    // Every pass gets a new file: db-0 and db-1 for the warm-up, then db-2 and db-3 in the first
    // round. On a reused file the ids would already exist and the upserts would update instead of
    // insert.
    const file = () => path.join(dir, `db-${n++}.db`);
    // Warm both paths.
    await viaDao(file(), rows.slice(0, 500));
    viaRaw(file(), rows.slice(0, 500));
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const raw = viaRaw(file(), rows);
      // Each DAO time is divided by the raw time taken just before it, so a slow spell on the
      // machine tends to touch both: 150 ms over 100 ms gives 1.5, the goal.
      ratios.push((await viaDao(file(), rows)) / raw);
    }
    return [{ name: 'chat-save-message', ratio: median(ratios), goal: 1.5 }];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
    setConsoleLogging(true);
  }
}
