// The chat database's schema, written out by hand: drizzle-kit's migrator keeps its own
// bookkeeping table, while this file's version lives in SQLite's user_version.

export const CHAT_SCHEMA_VERSION = 4;

const CHAT_MESSAGES = `CREATE TABLE IF NOT EXISTS "chat_messages" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "conversation_id" TEXT NOT NULL,
  "sender_id" TEXT NOT NULL,
  "receiver_id" TEXT NOT NULL,
  "content" TEXT NOT NULL,
  "message_type" TEXT NOT NULL DEFAULT 'text',
  "is_read" INTEGER NOT NULL DEFAULT 0 CHECK ("is_read" IN (0, 1)),
  "created_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)),
  "updated_at" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))
)`;

const CONVERSATIONS = `CREATE TABLE IF NOT EXISTS "conversations" (
  "conversation_id" TEXT NOT NULL,
  "session_id" TEXT NOT NULL,
  "local_user_id" TEXT NOT NULL,
  "chat_username" TEXT NOT NULL,
  "chat_user_avatar" TEXT NULL,
  "is_online" INTEGER NOT NULL DEFAULT 0 CHECK ("is_online" IN (0, 1)),
  "unread_count" INTEGER NOT NULL DEFAULT 0,
  "last_message" TEXT NULL,
  "last_message_time" INTEGER NOT NULL,
  "is_disturb" INTEGER NOT NULL DEFAULT 0 CHECK ("is_disturb" IN (0, 1)),
  "top_order" INTEGER NOT NULL DEFAULT 0,
  "draft_message" TEXT NULL,
  PRIMARY KEY ("conversation_id"),
  UNIQUE ("conversation_id", "local_user_id")
)`;

/** The messages table's body; the upgrade builds `messages_new` with the same one. */
function messagesTable(name: string): string {
  return `CREATE TABLE IF NOT EXISTS "${name}" (
  "message_id" TEXT NOT NULL,
  "local_user_id" TEXT NOT NULL,
  "message_type" INTEGER NOT NULL,
  "conversation_id" TEXT NOT NULL,
  "content" TEXT NOT NULL,
  "message_time" INTEGER NOT NULL,
  "is_sent_by_me" INTEGER NOT NULL DEFAULT 0 CHECK ("is_sent_by_me" IN (0, 1)),
  "message_status" INTEGER NOT NULL,
  "sender_id" TEXT NOT NULL,
  "extras" TEXT NULL,
  "is_recalled" INTEGER NOT NULL DEFAULT 0 CHECK ("is_recalled" IN (0, 1)),
  "is_processed" INTEGER NOT NULL DEFAULT 0 CHECK ("is_processed" IN (0, 1)),
  PRIMARY KEY ("message_id", "local_user_id")
)`;
}

export const CHAT_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_conversations_local_user_last_time ON conversations (local_user_id, top_order DESC, last_message_time DESC)',
  'CREATE INDEX IF NOT EXISTS idx_messages_local_user_conversation_time ON messages (local_user_id, conversation_id, message_time DESC)',
  'CREATE INDEX IF NOT EXISTS idx_messages_local_user_conversation_status ON messages (local_user_id, conversation_id, message_status)',
  'CREATE INDEX IF NOT EXISTS idx_messages_local_user_message_id ON messages (local_user_id, message_id)',
];

/** A new file: the tables in registration order, then the indexes. */
export function creationStatements(): string[] {
  return [CHAT_MESSAGES, CONVERSATIONS, messagesTable('messages'), ...CHAT_INDEXES];
}

const MESSAGE_COLUMNS = [
  'message_id',
  'local_user_id',
  'message_type',
  'conversation_id',
  'content',
  'message_time',
  'is_sent_by_me',
  'message_status',
  'sender_id',
  'extras',
  'is_recalled',
  'is_processed',
];

/** Up to the messages keyed by local user: each old message takes its conversation's user. */
function rebuildMessages(): string[] {
  const selected = MESSAGE_COLUMNS.map((c) =>
    c === 'local_user_id' ? "COALESCE(conversations.local_user_id, '')" : `messages.${c}`,
  ).join(', ');
  return [
    'DROP INDEX IF EXISTS idx_messages_conversation_time',
    'DROP INDEX IF EXISTS idx_messages_conversation_status',
    'DROP INDEX IF EXISTS idx_messages_local_user_conversation_time',
    'DROP INDEX IF EXISTS idx_messages_local_user_conversation_status',
    'DROP INDEX IF EXISTS idx_messages_local_user_message_id',
    messagesTable('messages_new'),
    `INSERT INTO messages_new (${MESSAGE_COLUMNS.join(', ')}) SELECT ${selected} FROM messages ` +
      'LEFT JOIN conversations ON conversations.conversation_id = messages.conversation_id',
    'DROP TABLE messages',
    'ALTER TABLE messages_new RENAME TO messages',
    ...CHAT_INDEXES,
  ];
}

/** An older file, from its stored version. */
export function upgradeStatements(from: number): string[] {
  const statements: string[] = [];
  if (from < 4) statements.push(...rebuildMessages());
  if (from < 3) statements.push(...CHAT_INDEXES);
  if (from >= 4) statements.push(...CHAT_INDEXES);
  return statements;
}
