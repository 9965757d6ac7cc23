// Chat database files as older app versions left them: the messages table had no
// local_user_id, and version 3 had two per-conversation message indexes.

const CONVERSATIONS = `CREATE TABLE "conversations" (
  "conversation_id" TEXT NOT NULL, "session_id" TEXT NOT NULL, "local_user_id" TEXT NOT NULL,
  "chat_username" TEXT NOT NULL, "chat_user_avatar" TEXT NULL,
  "is_online" INTEGER NOT NULL DEFAULT 0 CHECK ("is_online" IN (0, 1)),
  "unread_count" INTEGER NOT NULL DEFAULT 0, "last_message" TEXT NULL, "last_message_time" INTEGER NOT NULL,
  "is_disturb" INTEGER NOT NULL DEFAULT 0 CHECK ("is_disturb" IN (0, 1)),
  "top_order" INTEGER NOT NULL DEFAULT 0, "draft_message" TEXT NULL,
  PRIMARY KEY ("conversation_id"), UNIQUE ("conversation_id", "local_user_id"))`;

/**
 * The message id alone is the primary key. The table does not say which local user a message
 * belongs to; that stands in the conversations row with the same conversation_id. No foreign key
 * ties the two, so a message can outlive its conversation.
 */
const OLD_MESSAGES = `CREATE TABLE "messages" (
  "message_id" TEXT NOT NULL, "message_type" INTEGER NOT NULL, "conversation_id" TEXT NOT NULL,
  "content" TEXT NOT NULL, "message_time" INTEGER NOT NULL,
  "is_sent_by_me" INTEGER NOT NULL DEFAULT 0, "message_status" INTEGER NOT NULL, "sender_id" TEXT NOT NULL,
  "extras" TEXT NULL, "is_recalled" INTEGER NOT NULL DEFAULT 0, "is_processed" INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY ("message_id"))`;

/**
 * Stands apart from the other two tables: no column refers to them. Four columns have neither a
 * default nor an automatic value, and these are the four that the last insert of the rows below
 * names.
 */
const CHAT_MESSAGES = `CREATE TABLE "chat_messages" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "conversation_id" TEXT NOT NULL, "sender_id" TEXT NOT NULL, "receiver_id" TEXT NOT NULL, "content" TEXT NOT NULL,
  "message_type" TEXT NOT NULL DEFAULT 'text', "is_read" INTEGER NOT NULL DEFAULT 0,
  "created_at" INTEGER NOT NULL DEFAULT 0, "updated_at" INTEGER NOT NULL DEFAULT 0)`;

/**
 * The inserts leave out columns that have defaults or may be null. So m-1 has null extras and
 * is_processed 0, m-2 sets both, and m-3 names conversation 999_45, which has no row.
 */
const ROWS = [
  `INSERT INTO conversations (conversation_id, session_id, local_user_id, chat_username, last_message_time) VALUES ('123_45', '123', '45', 'Ada Cards', 10)`,
  `INSERT INTO messages (message_id, message_type, conversation_id, content, message_time, message_status, sender_id) VALUES ('m-1', 2, '123_45', 'hi', 11, 1, 'peer')`,
  `INSERT INTO messages (message_id, message_type, conversation_id, content, message_time, message_status, sender_id, extras, is_processed) VALUES ('m-2', 7, '123_45', '{}', 12, 3, 'peer', '{"title":"t"}', 1)`,
  // Its conversation was deleted.
  `INSERT INTO messages (message_id, message_type, conversation_id, content, message_time, message_status, sender_id) VALUES ('m-3', 2, '999_45', 'orphan', 13, 1, 'peer')`,
  `INSERT INTO chat_messages (conversation_id, sender_id, receiver_id, content) VALUES ('c', 's', 'r', 'kept')`,
];

/** The statements that write a file at `version` (1, 2 or 3). */
export function oldSchemaFile(version: 1 | 2 | 3): string[] {
  // The indexes add up by version: 1 has none, 2 has the time index, 3 has the time and the status
  // index.
  const indexes: string[] = [];
  if (version >= 2) indexes.push('CREATE INDEX idx_messages_conversation_time ON messages (conversation_id, message_time DESC)');
  if (version >= 3) indexes.push('CREATE INDEX idx_messages_conversation_status ON messages (conversation_id, message_status)');
  return [CHAT_MESSAGES, CONVERSATIONS, OLD_MESSAGES, ...indexes, ...ROWS, `PRAGMA user_version = ${version}`];
}
