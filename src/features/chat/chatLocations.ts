// Locations of the chat pages, and what the main page's messages tab reads of its address.
import { parseIntText } from '@/core/router/location';

export const conversationLocation = (conversationId: string) => `/messages/${encodeURIComponent(conversationId)}`;

export const messageCentreDetailLocation = (messageId: number | string) => `/message/detail/${messageId}`;

/** The conversation with a merchant ("platform" for support), with the name and picture the chat shows until it knows better. */
export function merchantChatLocation(
  merchantId: number | string,
  merchantName: string,
  merchantAvatar: string | null | undefined,
): string {
  return (
    `/messages/merchant/${encodeURIComponent(String(merchantId))}?merchantName=${encodeURIComponent(merchantName)}` +
    `&merchantAvatar=${encodeURIComponent(merchantAvatar ?? '')}`
  );
}

/** The messages tab's own parameters in the main page's query: "messageTab=message" opens the message list. */
export function chatTabArgs(query: ReadonlyMap<string, string>): { initialTab: number; initialMessageId: number | null } {
  return {
    initialTab: query.get('messageTab') === 'message' ? 1 : 0,
    initialMessageId: parseIntText(query.get('messageId') ?? ''),
  };
}
