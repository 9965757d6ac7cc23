// Locations of the chat pages, and what the main page's messages tab reads of its address.
import { parseIntText } from '@/core/router/location';
import { fillPath } from '@/core/router/routePath';

export const conversationPath = '/messages/:conversationId';
export const conversationLocation = (conversationId: string) =>
  fillPath(conversationPath, { conversationId: encodeURIComponent(conversationId) });

export const messageCentreDetailPath = '/message/detail/:messageId';
export const messageCentreDetailLocation = (messageId: number | string) => fillPath(messageCentreDetailPath, { messageId });

/** The messages tab as a page of its own. */
export const messagesLocation = () => '/messages';

export const merchantChatPath = '/messages/merchant/:merchantId';

/**
 * The conversation with a merchant ("platform" for support), which may not exist yet; with
 * a name, the name and picture the chat shows until it knows better.
 */
export function merchantChatLocation(merchantId: number | string, merchantName?: string, merchantAvatar?: string | null): string {
  const path = fillPath(merchantChatPath, { merchantId: encodeURIComponent(String(merchantId)) });
  if (merchantName === undefined) return path;
  return `${path}?merchantName=${encodeURIComponent(merchantName)}&merchantAvatar=${encodeURIComponent(merchantAvatar ?? '')}`;
}

/** The messages tab's own parameters in the main page's query: "messageTab=message" opens the message list. */
export function chatTabArgs(query: ReadonlyMap<string, string>): { initialTab: number; initialMessageId: number | null } {
  return {
    initialTab: query.get('messageTab') === 'message' ? 1 : 0,
    initialMessageId: parseIntText(query.get('messageId') ?? ''),
  };
}
