/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { activitySourceIcon, activityTileTexts } from '@/features/chat/presentation/format/activityTile';
import { message } from '@/features/chat/testing/chatBlocFixture';

// 15 March 2024, 10:00 in Kolkata.
const NOW = new Date(2024, 2, 15, 10, 0, 0).getTime();
const HOUR = 3_600_000;
const extras = (o: object) => JSON.stringify(o);

describe("the message-centre row's texts", () => {
  test.each<[string, Parameters<typeof message>[0], { title: string; time: string; body: string; source: string | null }]>([
    [
      'a payload gives title and body; the send time text gives the time',
      {
        content: '{"title":"Order completed","content":"SO1 was paid.","subOrderId":3}',
        extras: extras({ title: 'Order Status', sendTimeText: '2024-03-15 09:15:00', source: 'delivery' }),
      },
      { title: 'Order completed', time: '09:15', body: 'SO1 was paid.', source: 'delivery' },
    ],
    [
      'a payload with a number title is none: the extras title and the stripped content',
      { content: '{"title":5,"content":"x"}', extras: extras({ title: 'Order Status' }), messageTime: 0 },
      { title: 'Order Status', time: '', body: '{"title":5,"content":"x"}', source: null },
    ],
    [
      'HTML loses its tags, runs of blanks become one, entities stay',
      {
        content: '<p>A <b>5%</b>\n\n coupon&amp;more</p><br/>',
        extras: extras({ title: '', extJson: { title: 'Nested' } }),
        messageTime: 0,
      },
      { title: 'Nested', time: '', body: 'A 5% coupon&amp;more', source: null },
    ],
    [
      'no extras and a message time of 0: the fallback title, no time',
      { content: 'plain', extras: null, messageTime: 0 },
      { title: 'Message', time: '', body: 'plain', source: null },
    ],
    [
      'unreadable extras: the message time',
      { content: 'plain', extras: '{oops', messageTime: NOW - 2 * HOUR },
      { title: 'Message', time: '08:00', body: 'plain', source: null },
    ],
    [
      'a send time no form reads is shown as it stands',
      { content: 'plain', extras: extras({ sendTimeText: 'yesterday', source: 'local_system' }), messageTime: NOW },
      { title: 'Message', time: 'yesterday', body: 'plain', source: 'local_system' },
    ],
  ])('%s', (_, changes, expected) => {
    expect(activityTileTexts(message(changes), 'Message', NOW)).toEqual(expected);
  });

  test.each([
    ['local_system', 0xf403, '#3949AB'],
    ['local_activity', 0xf134, '#F57C00'],
    ['delivery', 0xf237, '#23BE59'],
    [null, 0xf237, '#23BE59'],
  ])('source %p has the icon %p in %p', (source, codePoint, color) => {
    expect(activitySourceIcon(source, '#23BE59')).toEqual({ codePoint, color });
  });
});
