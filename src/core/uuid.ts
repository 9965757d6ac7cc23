import { secureRandomFill } from '@/core/random/secureRandom';

/** Fills `bytes` with random values. */
export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => void;

const HEX: string[] = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/**
 * A random version-4 UUID: 36 lowercase characters in the groups 8-4-4-4-12.
 * IM fingerprints, photo ids and card code rows all use it.
 */
export function generateUuid(fill: RandomFill = secureRandomFill): string {
  const b = new Uint8Array(16);
  fill(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  let out = '';
  for (let i = 0; i < 16; i++) {
    if (i === 4 || i === 6 || i === 8 || i === 10) out += '-';
    out += HEX[b[i]];
  }
  return out;
}
