/**
 * A reply that arrived but could not be read: not JSON, or not of the shape its record
 * expects. Reading fails with a `TypeError` (the record toolkit's and the envelope's errors
 * are ones) or, for text that is not JSON, a `SyntaxError`.
 */
export function isUnreadableReply(error: unknown): boolean {
  return error instanceof TypeError || error instanceof SyntaxError;
}
