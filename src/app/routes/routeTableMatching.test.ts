/*
 * Checks which routes of the real table a location leads to, and what the table declares as a
 * whole. Matching works on the parsed path alone, so query text has no effect and path values are
 * still plain strings here. The later tests flatten the tree to count routes and compare the
 * page-view names built from it.
 */
import { parseLocation } from '@/core/router/location';
import { flattenRoutes, matchRoutes } from '@/core/router/matcher';
import { buildPageViewNames } from '@/core/router/pageViewNames';
import { routeTable } from '@/app/routes/routeTable';

/**
 * Gives the route names from the outermost to the leaf, with the leaf's path parameters. `found
 * &&` passes a null result through, so no match stays null.
 */
function match(location: string) {
  const found = matchRoutes(routeTable, parseLocation(location).path);
  return found && { names: found.map((m) => m.route.name), params: found[found.length - 1].pathParameters };
}

describe('matching locations against the route table', () => {
  // One trailing slash is accepted, as in `/orders/`, but a doubled or missing leading slash is
  // not, and letter case counts. Path values arrive decoded: `a%20b` becomes `a b`.
  it.each<[string, string[] | null, Record<string, string> | undefined]>([
    ['/', ['main'], undefined],
    ['/?tab=2&refreshKey=k', ['main'], undefined],
    ['/launch', ['launch'], undefined],
    ['/profile', ['profile'], undefined],
    ['/profile/security', ['profile', 'security'], undefined],
    ['/profile/security/change-pin', ['profile', 'security', 'changePin'], undefined],
    ['/profile/bank-list/edit', ['profile', 'bankList', 'editBankCard'], undefined],
    ['/profile/account/withdraw/history', ['profile', 'account', 'withdraw', 'withdrawHistory'], undefined],
    ['/check-in/coins-record', ['checkIn', 'coinsRecord'], undefined],
    ['/product-list/7?cardName=A', ['productList'], { cardId: '7' }],
    ['/product-list/abc', ['productList'], { cardId: 'abc' }],
    ['/messages/abc', ['messages', 'messageDetail'], { conversationId: 'abc' }],
    // "merchant" alone is a conversation id; with one more segment it is the merchant chat.
    ['/messages/merchant', ['messages', 'messageDetail'], { conversationId: 'merchant' }],
    ['/messages/merchant/5?merchantName=A', ['messages', 'merchantChat'], { merchantId: '5' }],
    ['/messages/a%20b', ['messages', 'messageDetail'], { conversationId: 'a b' }],
    ['/order/master-order-detail/9', ['masterOrderDetail'], { masterOrderId: '9' }],
    ['/orders/', ['orders'], undefined],
    // A pattern that matches the start but has no child for the rest.
    ['/product-list/5/x', null, undefined],
    ['/messages/a/b', null, undefined],
    ['/profile/nothing', null, undefined],
    ['/a/b', null, undefined],
    ['//orders', null, undefined],
    ['orders', null, undefined],
    ['/Orders', null, undefined],
  ])('%s', (location, names, params) => {
    const found = match(location);
    if (names === null) {
      expect(found).toBeNull();
      return;
    }
    expect(found?.names).toEqual(names);
    // A row with undefined here leaves the parameters unchecked; it does not claim that there are
    // none.
    if (params) expect(found?.params).toEqual(params);
  });

  it('declares 49 routes with unique names and the child paths the table gives', () => {
    const all = flattenRoutes(routeTable);
    expect(all).toHaveLength(49);
    // A set drops duplicates, so a repeated name would bring its size below 49.
    expect(new Set(all.map((r) => r.route.name)).size).toBe(49);
    expect(all.find((r) => r.route.name === 'changePin')?.fullPath).toBe('/profile/security/change-pin');
    expect(all.find((r) => r.route.name === 'merchantChat')?.fullPath).toBe('/messages/merchant/:merchantId');
  });

  it('has 44 page-view entries: 43 routes and the video player', () => {
    const names = buildPageViewNames(routeTable);
    // The sum is 49 routes, less the six without views listed below, plus the video player, which
    // is not in the table: 49 - 6 + 1 = 44.
    expect(Object.keys(names)).toHaveLength(44);
    expect(names.sellCard).toEqual(['page_view_SellCardPage', 'page_view_product']);
    expect(names.fullScreenVideoPlayer).toEqual(['page_view__FullScreenVideoPlayerPage']);
    for (const none of ['displayList', 'appMessageDetail', 'webview', 'bindThirdParty', 'bindEmailPhone', 'testNotification']) {
      expect(names[none]).toBeUndefined();
    }
    // Entries are keyed by route name, while the value carries the page's name, which
    // `messageDetail` shares.
    expect(names.merchantChat).toEqual(['page_view_MessageDetailPage']);
  });
});
