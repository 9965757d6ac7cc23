/** The `type` of an IM packet. Every value not named here is unsupported. */
export const PacketType = {
  login: 0,
  keepAlive: 1,
  chatText: 2,
  logout: 3,
  received: 4,
  image: 6,
  orderCard: 7,
  emoji: 8,
  orderChange: 9,
  orderNotice: 10,
  couponNotice: 11,
  vipExpiryNotice: 12,
  loginResponse: 50,
  keepAliveResponse: 51,
  serverError: 52,
  kickout: 54,
} as const;

/** Incoming types handed to the message listener. */
export function isChatPayloadType(type: number): boolean {
  return type === PacketType.chatText || (type >= PacketType.image && type <= PacketType.vipExpiryNotice);
}

/** The server's own IM id. */
export const SERVER_ID = '0';
