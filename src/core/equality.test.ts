/*
 * Checks deep equality on nested, reordered and near-equal values, and that equal values hash
 * alike.
 */
import { deepEquals, deepHash } from '@/core/equality';

describe('deepEquals and deepHash', () => {
  test.each([
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, 2], [1, 2, 3], false],
    [{ a: 1, b: [1] }, { b: [1], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [null, undefined, false],
    [0, -0, true],
    ['x', 'x', true],
  ])('%j vs %j -> %s', (a, b, same) => {
    expect(deepEquals(a, b)).toBe(same);
    // Unequal pairs are left out, since they may share a hash: null and undefined both give 0.
    if (same) expect(deepHash(a)).toBe(deepHash(b));
  });
});
