/*
 * Checks which entries the messages tab shows, in what order, and when scrolling asks for more.
 * The fixtures give each entry an id, so the expected order reads as a list of ids. Times are set
 * against the grouping rules on purpose: an order by time alone would fail both sorting tests.
 */
import { MessageStatus } from '@/features/chat/domain/chatEntities';
import {
  isInLoadMoreZone,
  orderedActivityMessages,
  orderedConversations,
} from '@/features/chat/presentation/format/messageLists';
import { conversation, message } from '@/features/chat/testing/chatBlocFixture';

describe('the two lists of the messages tab', () => {
  it('lists "platform" above a newer merchant chat and leaves out the message centre\'s sessions', () => {
    const list = [
      conversation({ conversationId: 'm1', sessionId: '123', lastMessageTime: 5000 }),
      conversation({ conversationId: 'a', sessionId: 'Activity', lastMessageTime: 9000 }),
      conversation({ conversationId: 'p', sessionId: 'platform', lastMessageTime: 1000 }),
      conversation({ conversationId: 's', sessionId: 'system', lastMessageTime: 9000 }),
      conversation({ conversationId: 'm2', sessionId: '124', lastMessageTime: 7000 }),
    ];
    expect(orderedConversations(list).map((c) => c.conversationId)).toEqual(['p', 'm2', 'm1']);
    // The input must keep its order, since it belongs to the state; the filter makes the new array
    // that gets sorted.
    expect(list.map((c) => c.conversationId)).toEqual(['m1', 'a', 'p', 's', 'm2']);
  });

  it('lists an unread old message above a read new one, then the newest first', () => {
    // Any status other than read counts as unread, so the delivered messages form the first group,
    // and time decides only within a group.
    const list = [
      message({ messageId: 'read-new', messageStatus: MessageStatus.read, messageTime: 9000 }),
      message({ messageId: 'unread-old', messageStatus: MessageStatus.delivered, messageTime: 1000 }),
      message({ messageId: 'unread-new', messageStatus: MessageStatus.delivered, messageTime: 5000 }),
      message({ messageId: 'read-old', messageStatus: MessageStatus.read, messageTime: 2000 }),
    ];
    expect(orderedActivityMessages(list).map((m) => m.messageId)).toEqual(['unread-new', 'unread-old', 'read-new', 'read-old']);
  });

  // The furthest scroll is 2000 - 600 = 1400, so the zone starts at 1240. A list shorter than its
  // view has a furthest scroll of 0 and is in the zone from the start.
  it.each([
    ['far from the end', 0, 600, 2000, false],
    ['161 px before the end', 1239, 600, 2000, false],
    ['160 px before the end', 1240, 600, 2000, true],
    ['at the end', 1400, 600, 2000, true],
    ['a list shorter than its view', 0, 600, 400, true],
  ])('%s: in the load-more zone %p', (_, offset, view, content, inZone) => {
    expect(isInLoadMoreZone(offset, view, content)).toBe(inZone);
  });
});
