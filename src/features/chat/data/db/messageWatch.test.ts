/** @jest-environment node */
// The messages watch patches its list with the rows a write touched; whatever the writes,
// the list must be what reading the conversation afresh gives.
import type { AppDatabase } from '@/features/chat/data/db/appDatabase';
import type { BetterSqliteConnection } from '@/features/chat/data/db/betterSqliteConnection';
import { NEWEST_PAGE } from '@/features/chat/data/db/chatDao';
import type { MessageData } from '@/features/chat/data/db/chatRows';
import { conversationRow, messageRow, openTestDatabase } from '@/features/chat/testing/chatTestDatabase';

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

const shown = (list: readonly MessageData[]) =>
  list.map((m) => `${m.messageId}@${m.messageTime}:${m.messageStatus}${m.isProcessed ? 'p' : ''}`);

/** A fresh watch's list once it has read everything (a long conversation first shows its newest page). */
async function readAfresh(database: AppDatabase, user: string, conversationId: string): Promise<string[]> {
  let list: readonly MessageData[] = [];
  const stop = database.chatDao.watchMessages(user, conversationId).subscribe((value) => (list = value));
  await settle();
  stop();
  return shown(list);
}

/** The conversation by time alone, ties as SQLite's index gives them: the order the page has always shown. */
function readByTime(connection: BetterSqliteConnection, user: string, conversationId: string): string[] {
  const rows = connection.database
    .prepare(
      'SELECT message_id, message_time, message_status, is_processed FROM messages WHERE local_user_id = ? AND conversation_id = ? ORDER BY message_time ASC',
    )
    .raw(true)
    .all(user, conversationId) as [string, number, number, number][];
  return rows.map(([id, time, status, processed]) => `${id}@${time}:${status}${processed === 1 ? 'p' : ''}`);
}

/** A small fixed-seed generator, so a failure comes back the same. */
function random(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    return state % n;
  };
}

test.each([
  [1, 0],
  [2, 0],
  [3, NEWEST_PAGE + 5],
])(
  'after any mix of writes the watched list is the conversation read afresh (seed %i, %i stored before)',
  async (seed, stored) => {
    const { database, connections } = openTestDatabase();
    const dao = database.chatDao;
    await dao.upsertConversation(conversationRow());
    const pick = random(seed);
    const ids: string[] = [];
    for (let i = 0; i < stored; i++) {
      ids.push(`m${i}`);
      await dao.upsertMessage(messageRow({ messageId: `m${i}`, messageTime: 1000 + (i % 4) }));
    }
    let watched: readonly MessageData[] = [];
    const stop = dao.watchMessages('45', '123_45').subscribe((list) => (watched = list));
    const anyId = () => ids[pick(ids.length)];
    for (let step = 0; step < 60; step++) {
      const writes: Promise<unknown>[] = [];
      // Several writes at once: they share commits and the watch reads them together.
      const burst = 1 + pick(6);
      for (let i = 0; i < burst; i++) {
        const roll = pick(ids.length === 0 ? 1 : 10);
        // Few distinct times, so that many messages share a millisecond.
        const time = 1000 + pick(4);
        if (roll <= 3) {
          const id = `m${ids.length}`;
          ids.push(id);
          const conversationId = pick(5) === 0 ? '124_45' : '123_45';
          writes.push(dao.saveMessageAndUpdateConversation(messageRow({ messageId: id, messageTime: time, conversationId })));
        } else if (roll <= 5) {
          writes.push(dao.updateMessageStatus('45', anyId(), pick(4)));
        } else if (roll === 6) {
          // The same id moved in time or to the other conversation.
          const conversationId = pick(2) === 0 ? '124_45' : '123_45';
          writes.push(dao.upsertMessage(messageRow({ messageId: anyId(), messageTime: time, conversationId })));
        } else if (roll === 7) {
          writes.push(dao.markMessageProcessed('45', anyId()));
        } else if (roll === 8) {
          // Another user's row of the same id is not this list's.
          writes.push(dao.upsertMessage(messageRow({ localUserId: '46', messageId: anyId(), messageTime: time })));
        } else if (pick(4) === 0) {
          writes.push(dao.deleteConversationMessages('45', '124_45'));
        } else {
          writes.push(dao.markReceivedMessagesRead('45', '123_45'));
        }
      }
      await Promise.all(writes);
      await settle();
      const afresh = await readAfresh(database, '45', '123_45');
      expect(shown(watched)).toEqual(afresh);
      expect(afresh).toEqual(readByTime(connections[0], '45', '123_45'));
    }
    stop();
    expect(watched.length).toBeGreaterThan(10);
  },
);

test('a save and then a status of the same message, told to one run, show as the status left it', async () => {
  const { database } = openTestDatabase();
  const dao = database.chatDao;
  await dao.upsertMessage(messageRow({ messageId: 'x', messageTime: 1 }));
  let watched: readonly MessageData[] = [];
  const stop = dao.watchMessages('45', '123_45').subscribe((list) => (watched = list));
  await settle();
  // The first notice starts a run; the others wait and are told to the next one together.
  await Promise.all([
    dao.updateMessageStatus('45', 'x', 2),
    dao.saveMessageAndUpdateConversation(messageRow({ messageId: 'a', messageTime: 2, messageStatus: 0 })),
    dao.updateMessageStatus('45', 'a', 1),
    dao.saveMessageAndUpdateConversation(messageRow({ messageId: 'b', messageTime: 3, messageStatus: 0 })),
    dao.updateMessageStatus('45', 'b', 1),
    dao.saveMessageAndUpdateConversation(messageRow({ messageId: 'b', messageTime: 3, messageStatus: 0, content: 'again' })),
  ]);
  await settle();
  stop();
  expect(shown(watched)).toEqual(['x@1:2', 'a@2:1', 'b@3:0']);
  expect(watched[2].content).toBe('again');
});
