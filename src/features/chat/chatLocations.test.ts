import { chatTabArgs } from '@/features/chat/chatLocations';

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
