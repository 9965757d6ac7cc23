// Locations of the chat pages.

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
