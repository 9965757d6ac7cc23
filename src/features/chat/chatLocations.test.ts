import { parseLocation } from '@/core/router/location';
import { chatTabArgs, merchantChatLocation } from '@/features/chat/chatLocations';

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

test.each<[string, number, number | null]>([
  ['messageTab=message&messageId=12', 1, 12],
  ['messageTab=chat&refreshKey=', 0, null],
  ['messageTab=Message', 0, null],
  ['messageId=0x10', 0, 16],
  ['messageId=twelve', 0, null],
  ['', 0, null],
])("the messages tab reads %p of the main page's query as tab %p, message %p", (query, initialTab, initialMessageId) => {
  expect(chatTabArgs(new Map(new URLSearchParams(query)))).toEqual({ initialTab, initialMessageId });
});
