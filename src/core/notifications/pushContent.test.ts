/*
 * Checks the tolerant reading of push content: text that is no JSON object gives null, while an
 * object gives a model whatever its values are.
 */
import { parsePushContent, PushContentModel } from '@/core/notifications/pushContent';

describe('parsePushContent', () => {
  it.each([
    ['null', null],
    ['empty', ''],
    ['plain text', 'abc'],
    ['a JSON list', '[1]'],
    ['a JSON number', '12'],
    ['broken JSON', '{"title":'],
  ])('gives none for %s', (_, text) => {
    expect(parsePushContent(text)).toBeNull();
  });

  it('reads "{}" as three empty texts and timestamp 0', () => {
    expect(parsePushContent('{}')).toEqual(new PushContentModel({ picUrl: '', title: '', content: '', timestamp: 0 }));
  });

  // A safe integer is taken as it is; other values go through their text form. So 1.5 becomes
  // "1.5", which does not parse as an integer and ends as 0, while " 42 " gives 42.
  it.each([
    [1700000000123, 1700000000123],
    ['1700000000123', 1700000000123],
    [' 42 ', 42],
    [1.5, 0],
    ['1.5', 0],
    ['soon', 0],
    [null, 0],
    [true, 0],
  ])('reads timestamp %p as %p', (timestamp, expected) => {
    expect(parsePushContent(JSON.stringify({ timestamp }))!.timestamp).toBe(expected);
  });

  it('takes the text form of values of other kinds and ignores other keys', () => {
    const model = parsePushContent(JSON.stringify({ picUrl: null, title: 7, content: { a: 1 }, subOrderId: 'x', extra: true }))!;
    expect(model.picUrl).toBe('');
    expect(model.title).toBe('7');
    expect(model.content).toBe('{"a":1}');
  });
});
