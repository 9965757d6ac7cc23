/*
 * Builds merchant chat locations and parses them back to show that path and query survive: no name
 * gives an empty query, a null picture becomes an empty string, and reserved or non-Latin
 * characters return unchanged.
 */
import { parseLocation } from '@/core/router/location';
import { merchantChatLocation } from '@/features/chat/chatLocations';

test.each([
  [123, undefined, undefined, '/messages/merchant/123', {}],
  ['platform', 'Support', null, '/messages/merchant/platform', { merchantName: 'Support', merchantAvatar: '' }],
  [
    7,
    'Ada & Co 商户',
    'http://h/m.png?x=1',
    '/messages/merchant/7',
    { merchantName: 'Ada & Co 商户', merchantAvatar: 'http://h/m.png?x=1' },
  ],
])('merchant %p named %p with %p reads back as %s and %p', (merchantId, name, avatar, path, query) => {
  const location = parseLocation(merchantChatLocation(merchantId, name, avatar));
  expect(location.path).toBe(path);
  expect(location.query).toEqual(query);
});
