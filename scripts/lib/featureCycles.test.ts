/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { describeCycles, featureCycles, featureGraph } from './featureCycles.cjs';

/** A src/ folder holding the given files. */
function srcWith(files: Record<string, string>): string {
  // Each call gets its own folder, so files of one case cannot add edges to another.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'feature-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * From files straight to the sorted cycles, for cases that do not need the graph itself.
 */
const cyclesOf = (files: Record<string, string>) => featureCycles(featureGraph(srcWith(files)));

describe('featureCycles', () => {
  test('two features that import each other through files that close no module loop are a cycle', () => {
    // The edges are shop → offers through price.ts, offers → shop through Row.tsx, and cart →
    // shop. Nothing points back at cart, so it belongs to no cycle and its edge is not described.
    const src = srcWith({
      'features/shop/index.ts': "export { price } from '@/features/shop/price';",
      'features/shop/price.ts': "import { Offer } from '@/features/offers';\nexport const price = (o: Offer) => o;",
      'features/offers/index.ts': "export type Offer = number;\nexport { Row } from '@/features/offers/Row';",
      // Only through import(): a module check sees no loop, the features still depend both ways.
      'features/offers/Row.tsx': "export const Row = () => import('@/features/shop/index');",
      'features/cart/index.ts': "import { price } from '@/features/shop';\nexport const total = price;",
    });
    const graph = featureGraph(src);
    expect(featureCycles(graph)).toEqual([['offers', 'shop']]);
    expect(describeCycles(graph, featureCycles(graph))).toEqual([
      'features that import each other: offers, shop',
      '  offers → shop (features/offers/Row.tsx)',
      '  shop → offers (features/shop/price.ts)',
    ]);
  });

  test.each([
    ['a type-only import', "import type { B } from '@/features/b';"],
    ['an export from', "export { b } from '@/features/b/inner';"],
    ['a relative path into the other feature', "import { b } from '../b/inner';"],
    ['a bare import', "import '@/features/b/setup';"],
  ])('%s counts as an edge', (_, line) => {
    // Feature b always imports a, so the cycle appears only if the line under test counts as the
    // edge from a to b. The relative '../b/inner' is resolved from features/a and gives b as well.
    expect(cyclesOf({ 'features/a/index.ts': line, 'features/b/index.ts': "import { a } from '@/features/a';" })).toEqual([
      ['a', 'b'],
    ]);
  });

  test('a chain of three that comes back is one cycle; tests, test kits and the kernel do not count', () => {
    // The walk goes from a to b to c and finds a still on its stack, so all three close as one
    // group.
    expect(
      cyclesOf({
        'features/a/index.ts': "import '@/features/b';",
        'features/b/index.ts': "import '@/features/c';",
        'features/c/index.ts': "import '@/features/a';",
      }),
    ).toEqual([['a', 'b', 'c']]);
    // Only a → b is left: '@/core/x' names no feature, core/x.ts lies outside the scanned features
    // folder, and the test file and the testing folder are skipped. Counting any of b's two
    // imports of a would close a cycle.
    expect(
      cyclesOf({
        'features/a/index.ts': "import { b } from '@/features/b';\nimport { x } from '@/core/x';",
        'features/b/index.ts': 'export const b = 1;',
        'features/b/b.test.ts': "import { a } from '@/features/a';",
        'features/b/testing/kit.ts': "import { a } from '@/features/a';",
        'core/x.ts': "import '@/features/a';",
      }),
    ).toEqual([]);
  });
});
