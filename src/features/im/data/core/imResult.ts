/** Result codes of the IM core's sending operations. */
export const ImResult = {
  ok: 0,
  /** The write failed, or the connection could not be opened. */
  failed: 2,
  notInitialized: 201,
  noSocket: 203,
  emptyUserId: 205,
  emptyToken: 206,
  /** The body is larger than a frame may carry; nothing was written. */
  bodyTooLarge: 207,
} as const;
