/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { CalendarDateTime } from '@/core/format/calendarDateTime';
import type { CenterMessageModel } from '@/features/chat/domain/messageCentre';
import { messageDetailView } from '@/features/chat/presentation/format/messageDetail';

/**
 * Cases that fall back to the message's own time expect this one, with 14:03 shown as 02:03 PM.
 */
const sent = CalendarDateTime.of({ year: 2024, month: 1, day: 5, hour: 14, minute: 3, second: 9 });
/**
 * The default stands in only for an omitted argument; an explicit null passes through, which the
 * case without a time relies on.
 */
const detail = (content: string, sendTime = sent): CenterMessageModel => ({
  title: 'Order Status',
  content,
  readStatus: 1,
  sendTime,
});

describe('what the detail page shows', () => {
  // A timestamp of 0 counts as absent, so the first case shows the send time. The second builds
  // its timestamp from local date parts, so reading it back in local time gives 09:30 in whatever
  // zone the test runs. Valid JSON alone does not make a payload: the list is shown unchanged as
  // HTML.
  it.each([
    [
      'a payload with an empty title: the own title, its picture and text',
      detail('{"picUrl":"https://cdn.test/p.png","title":"","content":"Paid.","timestamp":0}'),
      {
        title: 'Order Status',
        time: 'Jan 05, 2024 02:03 PM',
        body: { kind: 'payload', picUrl: 'https://cdn.test/p.png', text: 'Paid.' },
      },
    ],
    [
      "a payload's title and its timestamp, read in local time",
      detail(`{"title":"Card paid","content":"x","timestamp":${new Date(2024, 2, 1, 9, 30).getTime()}}`),
      { title: 'Card paid', time: 'Mar 01, 2024 09:30 AM', body: { kind: 'payload', picUrl: '', text: 'x' } },
    ],
    [
      'a payload without a text shows no JSON',
      detail('{"picUrl":"https://cdn.test/p.png"}'),
      {
        title: 'Order Status',
        time: 'Jan 05, 2024 02:03 PM',
        body: { kind: 'payload', picUrl: 'https://cdn.test/p.png', text: '' },
      },
    ],
    [
      'a JSON list is HTML',
      detail('[1,2]'),
      { title: 'Order Status', time: 'Jan 05, 2024 02:03 PM', body: { kind: 'html', html: '[1,2]' } },
    ],
    [
      'plain text without a send time: no time',
      detail('<p>Hi</p>', null),
      { title: 'Order Status', time: null, body: { kind: 'html', html: '<p>Hi</p>' } },
    ],
  ])('%s', (_, message, expected) => {
    expect(messageDetailView(message)).toEqual(expected);
  });
});
