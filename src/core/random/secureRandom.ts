/** Fills `bytes` with cryptographically strong random values (Web Crypto: browsers, Node). */
export function secureRandomFill(bytes: Uint8Array<ArrayBuffer>): void {
  globalThis.crypto.getRandomValues(bytes);
}
