/*
 * Checks which start addresses of the web build count as a launch link, both through the function
 * and through a channel built with the same address.
 */
import { launchLinkOf, WebDeepLinkChannel } from '@/core/platform/adapters/webDeepLinkChannel';

describe('the web build launch link', () => {
  // A bare root, or one with just a referral code, gives null. Another query key or a longer path
  // returns the whole address unchanged.
  test.each([
    ['http://127.0.0.1:8081/', null],
    ['http://127.0.0.1:8081/?inviteBy=U1', null],
    ['http://127.0.0.1:8081/?tab=1', 'http://127.0.0.1:8081/?tab=1'],
    ['http://127.0.0.1:8081', null],
    ['http://127.0.0.1:8081/orders?status=2', 'http://127.0.0.1:8081/orders?status=2'],
    ['http://127.0.0.1:8081//evil.example/x', 'http://127.0.0.1:8081//evil.example/x'],
    [null, null],
  ])('start address %s gives %s', async (address, link) => {
    expect(launchLinkOf(address)).toBe(link);
    expect(await new WebDeepLinkChannel(address).getInitialDeepLink()).toBe(link);
  });
});
