// The orders of the messages tab's two lists. Both sort copies; the state stays as it is.
import { type ConversationEntity, type MessageEntity, MessageStatus, SystemSession } from '@/features/chat/domain/chatEntities';

const HIDDEN = new Set<string>([SystemSession.activity, SystemSession.system]);

/** "platform" first, then the newest; the message centre's sessions are not chats. */
export function orderedConversations(list: readonly ConversationEntity[]): ConversationEntity[] {
  return list
    .filter((c) => !HIDDEN.has(c.sessionId))
    .sort((a, b) => {
      const pa = a.sessionId === SystemSession.platform ? 1 : 0;
      const pb = b.sessionId === SystemSession.platform ? 1 : 0;
      return pb - pa || b.lastMessageTime - a.lastMessageTime;
    });
}

/** Unread first, then the newest. */
export function orderedActivityMessages(list: readonly MessageEntity[]): MessageEntity[] {
  const unread = (m: MessageEntity) => (m.messageStatus !== MessageStatus.read ? 1 : 0);
  return [...list].sort((a, b) => unread(b) - unread(a) || b.messageTime - a.messageTime);
}

/** Within this many logical pixels of the end, the list asks for the next page. */
export const LOAD_MORE_ZONE = 160;

export function isInLoadMoreZone(offsetY: number, viewHeight: number, contentHeight: number): boolean {
  const maxScroll = Math.max(0, contentHeight - viewHeight);
  return offsetY >= maxScroll - LOAD_MORE_ZONE;
}
