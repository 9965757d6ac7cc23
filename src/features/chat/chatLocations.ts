// Locations of the chat pages.

export const conversationLocation = (conversationId: string) => `/messages/${encodeURIComponent(conversationId)}`;

export const messageCentreDetailLocation = (messageId: number | string) => `/message/detail/${messageId}`;

/** The messages tab as a page of its own. */
export const messagesLocation = () => '/messages';

/**
 * The conversation with a merchant ("platform" for support), which may not exist yet; with
 * a name, the name and picture the chat shows until it knows better.
 */
export function merchantChatLocation(merchantId: number | string, merchantName?: string, merchantAvatar?: string | null): string {
  const path = `/messages/merchant/${encodeURIComponent(String(merchantId))}`;
  if (merchantName === undefined) return path;
  return `${path}?merchantName=${encodeURIComponent(merchantName)}&merchantAvatar=${encodeURIComponent(merchantAvatar ?? '')}`;
}
