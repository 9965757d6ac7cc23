/*
 * Runs content texts through parseMessageListPayload and compares each result: a record when the
 * known keys fit, null when one does not or the text is no JSON object.
 */
import { MessageTitleContent, parseMessageListPayload } from '@/core/notifications/messageListPayload';

describe('the message list payload', () => {
  // Null and absent values fit any kind and read as empty text. The picUrl, timestamp and
  // subOrderId values are checked but not kept, so 1.5 as subOrderId still loses the valid title.
  it.each([
    [
      'title and content',
      '{"title":"Paid","content":"SO1 was paid"}',
      new MessageTitleContent({ title: 'Paid', content: 'SO1 was paid' }),
    ],
    ['missing and null keys', '{"title":null,"picUrl":"https://x/y.png"}', new MessageTitleContent({ title: '', content: '' })],
    [
      'a whole sub-order id and timestamp',
      '{"title":"T","subOrderId":12,"timestamp":1700000000000}',
      new MessageTitleContent({ title: 'T', content: '' }),
    ],
    ['a number title', '{"title":5,"content":"c"}', null],
    ['a text timestamp', '{"title":"T","timestamp":"1700000000000"}', null],
    ['a fractional sub-order id', '{"title":"T","subOrderId":1.5}', null],
    ['a text sub-order id', '{"title":"T","subOrderId":"12"}', null],
    ['a JSON list', '[{"title":"T"}]', null],
    ['plain text', 'Your order was paid', null],
    ['HTML', '<p>Hi</p>', null],
  ])('%s', (_, content, expected) => {
    expect(parseMessageListPayload(content)).toEqual(expected);
  });
});
