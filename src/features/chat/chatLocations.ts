// Locations of the chat pages.

export const conversationLocation = (conversationId: string) => `/messages/${encodeURIComponent(conversationId)}`;

export const messageCentreDetailLocation = (messageId: number | string) => `/message/detail/${messageId}`;
