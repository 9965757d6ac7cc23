import { parseLocation } from '@/core/router/location';
import { merchantChatLocation } from '@/features/chat/chatLocations';

test.each([
  [123, undefined, '/messages/merchant/123', {}],
  [
    'platform',
    { merchantName: 'Support', merchantAvatar: null },
    '/messages/merchant/platform',
    { merchantName: 'Support', merchantAvatar: '' },
  ],
  [
    7,
    { merchantName: 'Ada & Co 商户', merchantAvatar: 'http://h/m.png?x=1' },
    '/messages/merchant/7',
    { merchantName: 'Ada & Co 商户', merchantAvatar: 'http://h/m.png?x=1' },
  ],
])('merchant %p with %p reads back as %s and %p', (merchantId, shown, path, query) => {
  const location = parseLocation(merchantChatLocation(merchantId, shown));
  expect(location.path).toBe(path);
  expect(location.query).toEqual(query);
});
