import { getRandomValues } from 'expo-crypto';

/**
 * Fills `bytes` with cryptographically strong random values. The phone's JS engine
 * has no Web Crypto, so Expo's module serves it; where Web Crypto exists it is used.
 */
export function secureRandomFill(bytes: Uint8Array<ArrayBuffer>): void {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) webCrypto.getRandomValues(bytes);
  else getRandomValues(bytes);
}
