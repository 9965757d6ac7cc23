// Saving incoming messages through the chat DAO (the insert when new, the conversation's
// preview, time and unread count) into a database that already holds a large history
// spread over many conversations, against the same saves into an empty database. Both
// files are tuned as expo-sqlite opens one on the phone; rounds alternate.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { setConsoleLogging } from '@/core/logging/logger';
import { AppDatabase } from '@/features/chat/data/db/appDatabase';
import { BetterSqliteConnection } from '@/features/chat/data/db/betterSqliteConnection';
import { CHAT_SCHEMA_VERSION, creationStatements } from '@/features/chat/data/db/chatSchema';
import { MessageData } from '@/features/chat/data/db/chatRows';
import { chatPreviewText } from '@/features/chat/domain/chatEntities';
import { alternatingRatio, sized, type BenchFigure } from './measure';

/**
 * With the larger figures each conversation starts with 100,000 / 200 = 500 messages, and a round
 * of 500 saves reaches conversations 0 to 99 three times and the rest twice.
 */
const STORED = sized(100_000, 2_000);
const CONVERSATIONS = sized(200, 20);
const SAVES = sized(500, 20);
const ROUNDS = sized(7, 1);
const USER = '45';

/**
 * Seeding and saving must build the same id, or a save would not belong to a seeded conversation:
 * index 0 gives 1000_45 in both.
 */
const conversationId = (i: number) => `${1000 + i}_${USER}`;

/**
 * WAL mode stays in the file once set, but synchronous belongs to the connection, so both seed and
 * open call this.
 */
function tune(db: Database.Database): void {
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
}

/** A file of the current schema with the conversations and `stored` messages over them, written in bulk. */
function seed(file: string, stored: number): void {
  const db = new Database(file);
  tune(db);
  for (const statement of creationStatements()) db.prepare(statement).run();
  db.pragma(`user_version = ${CHAT_SCHEMA_VERSION}`);
  const conversation = db.prepare(
    'INSERT INTO conversations (conversation_id, session_id, local_user_id, chat_username, is_online, unread_count, last_message_time, is_disturb, top_order) VALUES (?, ?, ?, ?, 0, 0, ?, 0, 0)',
  );
  const message = db.prepare(
    'INSERT INTO messages (message_id, local_user_id, message_type, conversation_id, content, message_time, is_sent_by_me, message_status, sender_id) VALUES (?, ?, 2, ?, ?, ?, ?, 1, ?)',
  );
  // One transaction gives all these rows a single commit; without it each insert would commit by
  // itself and seeding would take far longer.
  db.transaction(() => {
    for (let c = 0; c < CONVERSATIONS; c++) conversation.run(conversationId(c), String(1000 + c), USER, `Merchant ${c}`, 1000);
    for (let i = 0; i < stored; i++) {
      const c = i % CONVERSATIONS;
      message.run(
        `stored-${i}`,
        USER,
        conversationId(c),
        `stored message ${i}`,
        1_700_000_000_000 + i,
        i % 3 === 0 ? 1 : 0,
        `m-${c}`,
      );
    }
  })();
  db.close();
}

/**
 * Shared by both databases and all rounds, so no id comes up twice: one call with 500 saves takes
 * 1 to 500, the next 501 to 1000. Message times grow with it and lie above all the seeded ones.
 */
let received = 0;

/** One round: `SAVES` incoming messages, each into one of the conversations in turn. */
async function saves(database: AppDatabase): Promise<number> {
  const dao = database.chatDao;
  // Rows are built before the clock starts, so the timing covers only the preview text and the DAO
  // calls, each awaited before the next.
  const rows = Array.from({ length: SAVES }, (_, i) => {
    received += 1;
    const c = i % CONVERSATIONS;
    return new MessageData({
      messageId: `incoming-${received}`,
      localUserId: USER,
      messageType: 2,
      conversationId: conversationId(c),
      content: `incoming ${received}`,
      messageTime: 1_800_000_000_000 + received,
      isSentByMe: false,
      messageStatus: 1,
      senderId: `m-${c}`,
      extras: null,
      isRecalled: false,
      isProcessed: false,
    });
  });
  const start = performance.now();
  for (const row of rows) {
    // A falsy result ends the run, because a skipped insert would otherwise be timed as if it were
    // a save.
    if (!(await dao.insertMessageIfAbsent(row, chatPreviewText(row.messageType, row.content), true))) {
      throw new Error('an incoming message was not saved');
    }
  }
  return performance.now() - start;
}

function open(file: string): AppDatabase {
  return new AppDatabase(async () => {
    const connection = BetterSqliteConnection.open(file);
    tune(connection.database);
    return connection;
  });
}

export async function run(): Promise<BenchFigure[]> {
  console.log(
    `chat save at scale: ${SAVES} incoming messages a round into ${STORED} stored messages in ${CONVERSATIONS} conversations, against an empty database; ${ROUNDS} rounds`,
  );
  setConsoleLogging(false);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-chat-save-scale-'));
  const full = open(path.join(dir, 'full.db'));
  const empty = open(path.join(dir, 'empty.db'));
  try {
    seed(path.join(dir, 'full.db'), STORED);
    // Zero applies to messages only: this file still gets the conversations, so the two sides
    // differ in history alone. It does not stay empty, as every call of saves adds its rows.
    seed(path.join(dir, 'empty.db'), 0);
    const ratio = await alternatingRatio(
      ROUNDS,
      () => saves(full),
      () => saves(empty),
    );
    return [{ name: 'chat_save_at_100k', ratio, goal: 1.3 }];
  } finally {
    // Both databases are closed before their folder is removed, also when a round throws.
    await full.close();
    await empty.close();
    fs.rmSync(dir, { recursive: true, force: true });
    setConsoleLogging(true);
  }
}
