/*
 * Checks generateUuid with fixed byte fills, whose exact text is known beforehand, and with its
 * default random fill, where only the form and the lack of repeats can be checked.
 */
import { generateUuid } from '@/core/uuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('generateUuid', () => {
  test.each([
    ['all bits set', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['no bits set', 0x00, '00000000-0000-4000-8000-000000000000'],
  ])('sets the version and variant bits (%s)', (_label, byte, expected) => {
    expect(generateUuid((b) => b.fill(byte))).toBe(expected);
  });

  test('lays out the bytes in order in 8-4-4-4-12 groups', () => {
    // Bytes 6 and 8 do not keep their index: 0x06 becomes 0x46 and 0x08 becomes 0x88.
    expect(generateUuid((b) => b.forEach((_, i) => (b[i] = i)))).toBe('00010203-0405-4607-8809-0a0b0c0d0e0f');
  });

  test('secure random ids are well formed and do not repeat', () => {
    const ids = Array.from({ length: 2000 }, () => generateUuid());
    expect(ids.every((id) => UUID_V4.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
