// What the stand-in text recognition reads on a card photo, by the photo's SHA-256: the
// fixtures in ./fixtures give one card, two cards, a PIN under a blank key, nothing, or a
// refusal; any other photo reads as one card whose code comes from its hash.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type Reading =
  { kind: 'refused' } | { kind: 'cards'; cards: { cardKey: string | null; cardPin: string | null; cardDate: string | null }[] };

export const FIXTURE_DIR = path.join(__dirname, 'fixtures');

const FIXTURES: Record<string, Reading> = {
  'card-one.png': { kind: 'cards', cards: [{ cardKey: 'STM-1111-2222', cardPin: '', cardDate: null }] },
  'card-two.png': {
    kind: 'cards',
    cards: [
      { cardKey: 'APL-3333-4444', cardPin: '9911', cardDate: '12/27' },
      { cardKey: 'APL-5555-6666', cardPin: '9922', cardDate: '12/27' },
    ],
  },
  'card-pin.png': { kind: 'cards', cards: [{ cardKey: '   ', cardPin: 'PIN-7788', cardDate: null }] },
  'card-none.png': { kind: 'cards', cards: [] },
  'card-refused.png': { kind: 'refused' },
};

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

let byHash: Map<string, Reading> | null = null;
function fixtureReadings(): Map<string, Reading> {
  byHash ??= new Map(
    Object.entries(FIXTURES).map(([file, reading]) => [sha256(fs.readFileSync(path.join(FIXTURE_DIR, file))), reading]),
  );
  return byHash;
}

export function readCard(bytes: Buffer): Reading {
  const hash = sha256(bytes);
  const fixture = fixtureReadings().get(hash);
  if (fixture) return fixture;
  return {
    kind: 'cards',
    cards: [{ cardKey: `GC-${hash.slice(0, 4).toUpperCase()}-${hash.slice(4, 8).toUpperCase()}`, cardPin: '', cardDate: null }],
  };
}
