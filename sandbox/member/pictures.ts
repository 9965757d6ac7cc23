// Placeholder pictures of the VIP levels, drawn here as small PNGs so the
// sandbox needs no image files of its own and downloads nothing.

import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgba = readonly [number, number, number, number];

/** An RGBA PNG of `size` × `size` whose pixels `paint` gives (x, y from the top left). */
export function encodePng(size: number, paint: (x: number, y: number) => Rgba): Buffer {
  const rowLength = 1 + size * 4;
  const raw = Buffer.alloc(rowLength * size);
  for (let y = 0; y < size; y += 1) {
    // Each row starts with its filter byte, 0 (none).
    for (let x = 0; x < size; x += 1) {
      const [r, g, b, a] = paint(x, y);
      raw.set([r, g, b, a], y * rowLength + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export type PictureKind = 'badge' | 'coin' | 'vip';

const SIZE = 96;
const CLEAR: Rgba = [0, 0, 0, 0];
const GOLD: Rgba = [255, 196, 35, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/**
 * A level's picture: the badge a disc in the level's colour with a white
 * mark for each level, the coin a gold coin rimmed in that colour, the level
 * picture a rounded tile in it.
 */
export function levelPicture(kind: PictureKind, level: number, colour: Rgba): Buffer {
  const centre = (SIZE - 1) / 2;
  return encodePng(SIZE, (x, y) => {
    const d = Math.hypot(x - centre, y - centre);
    if (kind === 'badge') {
      if (d > 46) return CLEAR;
      const markRow = Math.abs(y - centre) < 5;
      const slot = Math.floor((x - 18) / 10);
      const inMark = markRow && x >= 18 && slot < level && (x - 18) % 10 < 7;
      return inMark ? WHITE : colour;
    }
    if (kind === 'coin') {
      if (d > 46) return CLEAR;
      return d > 38 ? colour : GOLD;
    }
    const edge = Math.max(Math.abs(x - centre), Math.abs(y - centre));
    const corner = Math.hypot(Math.max(Math.abs(x - centre) - 32, 0), Math.max(Math.abs(y - centre) - 32, 0));
    return edge > 47 || corner > 15 ? CLEAR : colour;
  });
}
