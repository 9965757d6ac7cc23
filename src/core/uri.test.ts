/*
 * Pins down how addresses are split, refused and rebuilt. Parsing comes first, through its parts,
 * its refusals and its decoded query; origins and query replacement then work on the parsed
 * result. Tests that expect a refusal use tryParseUri, which answers null.
 */
import { originOfUri, parseUri, tryParseUri, uriWithQuery } from '@/core/uri';

describe('parseUri', () => {
  test.each([
    ['vazovu://open', 'vazovu', 'open', null, ''],
    ['vazovu://profile/security?a=1', 'vazovu', 'profile', null, '/security'],
    ['vazovu:/orders', 'vazovu', '', null, '/orders'],
    ['HTTPS://WWW.Example.com:8443/a/b?x#f', 'https', 'www.example.com', 8443, '/a/b'],
    ['http://user@evil.com@127.0.0.1:3000/x', 'http', '127.0.0.1', 3000, '/x'],
    ['/orders?tab=2', '', '', null, '/orders'],
    ['whatsapp://send?text=hi', 'whatsapp', 'send', null, ''],
    ['mailto:a@b.com', 'mailto', '', null, 'a@b.com'],
  ])('%s', (text, scheme, host, port, path) => {
    const uri = parseUri(text);
    expect(uri.scheme).toBe(scheme);
    expect(uri.host).toBe(host);
    expect(uri.port).toBe(port);
    expect(uri.path).toBe(path);
  });

  test.each([
    'http://a.com/%zz',
    'http://a.com:99999/',
    'http://a.com:3000.evil.com/',
    'http://a b.com/',
    'vazovu://open\n/x',
    'http://a.com/\u0000',
    '1http://a.com',
    'http://[::1/',
  ])('refuses %j', (text) => {
    expect(tryParseUri(text)).toBeNull();
  });

  test('query parameters are decoded, "+" is a blank, a repeated key keeps its last value', () => {
    expect(parseUri('x://h?a=1&b=x%20y+z&c&a=2&e=').queryParameters).toEqual({ a: '2', b: 'x y z', c: '', e: '' });
    // A key named __proto__ is stored as an ordinary entry and must not replace the object's
    // prototype.
    expect(Object.getPrototypeOf(parseUri('x://h?__proto__=1').queryParameters)).toBe(Object.prototype);
    expect(parseUri('x://h?__proto__=1').queryParameters.__proto__).toBe('1');
  });

  // A scheme's default port (80 or 443) is dropped, others stay; custom schemes and relative
  // addresses have no origin.
  test.each([
    ['http://127.0.0.1:3000/site', 'http://127.0.0.1:3000'],
    ['https://a.com:443/x', 'https://a.com'],
    ['http://A.com:80', 'http://a.com'],
    ['vazovu://open', null],
    ['/relative', null],
  ])('origin of %s is %s', (text, origin) => {
    expect(originOfUri(parseUri(text))).toBe(origin);
  });
});

describe('building', () => {
  test('a query is replaced and the rest of the address kept', () => {
    const uri = parseUri('https://u@a.com:8443/p/q?x=1#frag');
    expect(uriWithQuery(uri, { x: '2', y: 'a b' })).toBe('https://u@a.com:8443/p/q?x=2&y=a+b#frag');
    // An empty set of parameters adds no question mark.
    expect(uriWithQuery(parseUri('https://a.com'), {})).toBe('https://a.com');
  });
});
