// Locations of the chat pages.

export const conversationLocation = (conversationId: string) => `/messages/${encodeURIComponent(conversationId)}`;

export const messageCentreDetailLocation = (messageId: number | string) => `/message/detail/${messageId}`;

/** The messages tab as a page of its own. */
export const messagesLocation = () => '/messages';

/**
 * A merchant's conversation, which may not exist yet; with `shown`, the name and picture
 * the chat shows until it knows better.
 */
export function merchantChatLocation(
  merchantId: number | string,
  shown?: { readonly merchantName: string; readonly merchantAvatar: string | null | undefined },
): string {
  const path = `/messages/merchant/${encodeURIComponent(String(merchantId))}`;
  if (shown === undefined) return path;
  return (
    `${path}?merchantName=${encodeURIComponent(shown.merchantName)}` +
    `&merchantAvatar=${encodeURIComponent(shown.merchantAvatar ?? '')}`
  );
}
