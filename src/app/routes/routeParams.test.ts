/*
 * Runs locations through the same steps against the real route table: the text is parsed, matched,
 * and the leaf route's declared params are read into page props. The first table lists readings
 * that succeed, with defaults for absent or unreadable values. The second lists required path
 * integers that make the whole reading fail. The last test checks the line that the main route
 * logs about its reading.
 */
import { captureLogs } from '@/core/logging/logger';
import { parseLocation } from '@/core/router/location';
import { matchRoutes } from '@/core/router/matcher';
import { readRouteProps } from '@/core/router/RoutePage';
import { routeTable } from '@/app/routes/routeTable';
import type { RouteState } from '@/core/router/routeState';

/**
 * Builds by hand the state that a route's param readers take. The last match is the leaf, the
 * deepest route, and its name, matched location and path parameters fill the state. The location
 * has to match: the `!` only quiets the type checker, so an unmatched one throws at
 * `matches.length`.
 */
function stateOf(location: string, extra?: unknown): { state: RouteState; route: (typeof routeTable)[number] } {
  const parsed = parseLocation(location);
  const matches = matchRoutes(routeTable, parsed.path)!;
  const leaf = matches[matches.length - 1];
  return {
    route: leaf.route,
    state: {
      uri: location,
      path: parsed.path,
      matchedLocation: leaf.matchedLocation,
      name: leaf.route.name,
      pathParameters: leaf.pathParameters,
      queryParameters: parsed.query,
      extra,
    },
  };
}

function propsOf(location: string, extra?: unknown) {
  const { route, state } = stateOf(location, extra);
  return readRouteProps(route, state);
}

describe('route parameters as the table reads them', () => {
  // Integers may be written in hex or with a sign: `0x1A` reads as 1 * 16 + 10 = 26, and `%2B5`
  // decodes to `+5`, which reads as 5.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/comment-list/0x1A', undefined, { merchantId: 26 }],
    ['/comment-list/%2B5', undefined, { merchantId: 5 }],
    ['/product-list/7?isFourDigitCode=yes', undefined, { cardId: 7, cardName: '', imgUrl: '', isFourDigitCode: null }],
    [
      '/product-list/7?cardName=Steam+Card&imgUrl=u&isFourDigitCode=1',
      undefined,
      { cardId: 7, cardName: 'Steam Card', imgUrl: 'u', isFourDigitCode: 1 },
    ],
    ['/?tab=2', undefined, { initialTabIndex: 2, query: new Map([['tab', '2']]), refreshKey: null }],
    ['/?tab=x', 3, { initialTabIndex: 3 }],
    ['/?tab=1', 3, { initialTabIndex: 1 }],
    ['/', 'two', { initialTabIndex: 0 }],
    ['/', undefined, { initialTabIndex: 0 }],
    ['/?tab=9', undefined, { initialTabIndex: 9 }],
    [
      '/?messageTab=message&messageId=12',
      undefined,
      {
        initialTabIndex: 0,
        query: new Map([
          ['messageTab', 'message'],
          ['messageId', '12'],
        ]),
      },
    ],
    ['/?messageTab=chat&refreshKey=', undefined, { refreshKey: '' }],
    ['/messages?tab=message&messageId=0x10', undefined, { initialTab: 1, initialMessageId: 16 }],
    ['/messages?tab=Message', undefined, { initialTab: 0, initialMessageId: null }],
    ['/messages/merchant/5?merchantName=A', undefined, { merchantId: '5', merchantName: 'A', merchantAvatar: '' }],
    ['/messages/merchant', undefined, { conversationId: 'merchant' }],
    ['/message/detail/abc', undefined, { messageId: null }],
    ['/message/detail/8', undefined, { messageId: 8 }],
    ['/display-list', undefined, { dataType: 1 }],
    ['/display-list?dataType=x', undefined, { dataType: 1 }],
    ['/display-list?dataType=3', undefined, { dataType: 3 }],
    ['/webview', undefined, { url: '', title: '' }],
    ['/check-in', undefined, { source: null }],
    ['/check-in?source=ad', undefined, { source: 'ad' }],
    ['/check-in/platform-activities', undefined, { url: null }],
    ['/check-in/coins-record', 120, { coinBalance: 120 }],
    ['/check-in/coins-record', '120', { coinBalance: null }],
    ['/sell-card', { cardId: 1 }, { args: null }],
    ['/profile/bank-list/edit', 'card', { bank: null }],
  ])('%s (extra %j)', (location, extra, expected) => {
    const read = propsOf(location, extra);
    expect(read.ok).toBe(true);
    // The check narrows the result type so that `props` can be used. `toMatchObject` ignores props
    // a row leaves out, so a row needs only those it is about.
    if (read.ok) expect(read.props).toMatchObject(expected);
  });

  it.each<[string, string, string]>([
    ['/comment-list/abc', 'merchantId', 'abc'],
    ['/product-list/1e3', 'cardId', '1e3'],
    ['/fast-transaction/1.0', 'goodsId', '1.0'],
    ['/order/master-order-detail/12abc', 'masterOrderId', '12abc'],
    ['/order/master-order-detail/99999999999999999999', 'masterOrderId', '99999999999999999999'],
  ])('%s is unusable: %s', (location, key, raw) => {
    // A failed reading names the param and gives back its raw text. Exponents, decimals, trailing
    // letters and a twenty-digit number are all refused.
    expect(propsOf(location)).toEqual({ ok: false, key, raw });
  });

  it("logs the main route's reading", () => {
    const logs = captureLogs();
    const { route, state } = stateOf('/?tab=2&refreshKey=k', 3);
    const read = readRouteProps(route, state);
    // The props type differs from route to route, so `as never` lets one call fit whichever
    // `onRead` the route has.
    if (read.ok) route.onRead?.(read.props as never, state);
    logs.stop();
    expect(logs.lines).toContain(
      '【Router】main route: queryTab=2, extraTab=3, finalTab=2, chatInitialTab=0, chatInitialMessageId=null, refreshKey=k, uri=/?tab=2&refreshKey=k',
    );
  });
});
