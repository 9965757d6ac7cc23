/*
 * Holds fillPath and childPath to tables of accepted patterns and paths, and to the exact error
 * text for input they refuse.
 */
import { childPath, fillPath } from '@/core/router/routePath';

describe('route paths', () => {
  // The "a%20b" row shows that values go in as given: encoding them again would turn it into
  // "a%2520b".
  test.each([
    ['/order/master-order-detail/:masterOrderId', { masterOrderId: 12 }, '/order/master-order-detail/12'],
    ['/messages/merchant/:merchantId', { merchantId: 'a%20b' }, '/messages/merchant/a%20b'],
    ['/sell-card', {}, '/sell-card'],
  ])('%s filled with %j is %s', (pattern, params, location) => {
    expect(fillPath(pattern, params)).toBe(location);
  });

  test('a pattern missing a parameter fails, naming it', () => {
    expect(() => fillPath('/comment-list/:merchantId', {})).toThrow('/comment-list/:merchantId needs the parameter merchantId');
  });

  test.each([
    ['/profile', '/profile/account', 'account'],
    ['/profile/account', '/profile/account/withdraw/history', 'withdraw/history'],
    ['/messages', '/messages/:conversationId', ':conversationId'],
  ])('under %s, %s is the child path %s', (parent, path, child) => {
    expect(childPath(parent, path)).toBe(child);
  });

  // The comparison includes the slash: "/profiles/x" does not start with "/profile/", and neither
  // does "/profile" itself.
  test.each([
    ['/profile', '/profiles/x'],
    ['/profile', '/profile'],
    ['/check-in', '/spin-win'],
  ])('%s does not hold %s', (parent, path) => {
    expect(() => childPath(parent, path)).toThrow(`${path} is not under ${parent}`);
  });
});
