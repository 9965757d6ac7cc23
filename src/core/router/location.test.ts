/*
 * Runs tables of input and expected output through the integer parser, the location parser and the
 * location builder, with the edge cases as rows. The functions are pure, so rows share no state
 * and can be added in any order.
 */
import { buildLocation, parseIntText, parseLocation } from '@/core/router/location';

describe('parseIntText', () => {
  // 9007199254740991 is the largest safe integer; one more gives null, as does 0x20000000000000,
  // the same value in hex. Only ASCII digits count, so '٣' is refused.
  it.each<[string, number | null]>([
    ['42', 42],
    ['-42', -42],
    ['+5', 5],
    [' 7 ', 7],
    ['\t12\n', 12],
    ['007', 7],
    ['-0', 0],
    ['0x1A', 26],
    ['0X1a', 26],
    ['-0x1A', -26],
    ['+0xff', 255],
    ['', null],
    ['   ', null],
    ['0x', null],
    ['1e3', null],
    ['1.0', null],
    ['12abc', null],
    ['abc', null],
    ['+-5', null],
    ['5 5', null],
    ['٣', null],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', null],
    ['99999999999999999999', null],
    ['0x20000000000000', null],
  ])('%j -> %j', (text, expected) => {
    // `Object.is` tells 0 from -0, so the '-0' row holds the parser to returning plain 0.
    expect(Object.is(parseIntText(text), expected)).toBe(true);
  });
});

describe('parseLocation', () => {
  // The cut-off escape in `bad` makes `decodeURIComponent` throw, and the text is kept as written.
  it.each<[string, string, Record<string, string>]>([
    ['/', '/', {}],
    ['/?tab=2&refreshKey=k', '/', { tab: '2', refreshKey: 'k' }],
    ['/profile/security/change-pin', '/profile/security/change-pin', {}],
    ['/orders/', '/orders', {}],
    ['/a/b?c=1#frag', '/a/b', { c: '1' }],
    ['/x?name=a+b&v=%E4%BD%A0&flag', '/x', { name: 'a b', v: '你', flag: '' }],
    ['/x?k=1&k=2', '/x', { k: '2' }],
    ['/x?bad=%E0%A4%A', '/x', { bad: '%E0%A4%A' }],
    ['//host/path', '//host/path', {}],
  ])('%s', (uri, path, query) => {
    const parsed = parseLocation(uri);
    expect(parsed.uri).toBe(uri);
    expect(parsed.path).toBe(path);
    expect(parsed.query).toEqual(query);
  });

  it('keeps "__proto__" an ordinary query key', () => {
    // Plain assignment would reach the inherited `__proto__` setter, which ignores a string, and
    // the key would be lost.
    const { query } = parseLocation('/x?__proto__=1');
    expect(Object.keys(query)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype);
  });
});

describe('buildLocation', () => {
  // 'a b&c' first becomes 'a%20b%26c', then '%20' turns into '+'; an unescaped '&' would start
  // another pair.
  it.each<[string, Record<string, string> | null, string]>([
    ['/fee-calculator', { from: 'ad' }, '/fee-calculator?from=ad'],
    ['/profile/security', { a: '1' }, '/profile/security?a=1'],
    ['/x', { q: 'a b&c' }, '/x?q=a+b%26c'],
    ['/x', {}, '/x'],
    ['/x', null, '/x'],
  ])('%s %j', (path, query, expected) => {
    expect(buildLocation(path, query)).toBe(expected);
  });
});
