/*
 * Pins down how loosely an offline message is read and how strictly it is written back. Reading
 * cases lay a few keys over a small base message and look at one resulting field, or expect a
 * refusal. Writing cases compare the two output forms: the full JSON with explicit nulls, and the
 * smaller packet map with defaults for typeu and sm.
 */
import { OfflineMessageModel, ProtocolTagModel } from '@/features/im/data/protocol/offlineMessage';

/**
 * The case's keys are spread last, so they replace the base values; an explicit undefined does too
 * and then reads like a missing key.
 */
const read = (json: Record<string, unknown>) => OfflineMessageModel.fromJson({ type: 2, from: 'm1', to: 'u1', ...json });

describe('OfflineMessageModel reading', () => {
  // A row gives the label, the keys to lay over the base, the field to pick and its expected
  // value. An explicit QoS of false still wins over qoS, because only null or undefined falls
  // through.
  test.each<[string, Record<string, unknown>, (m: OfflineMessageModel) => unknown, unknown]>([
    ['qoS stands in for a missing QoS', { qoS: true }, (m) => m.QoS, true],
    ['QoS wins over qoS', { QoS: false, qoS: true }, (m) => m.QoS, false],
    ['neither key leaves QoS absent', {}, (m) => m.QoS, null],
    ['a fractional type is truncated', { type: 9.7 }, (m) => m.type, 9],
    ['a missing type is 0', { type: undefined }, (m) => m.type, 0],
    ['a numeric session id becomes text', { sessionId: 123 }, (m) => m.sessionId, '123'],
    ['an object body becomes its JSON', { dataContent: { a: 1 } }, (m) => m.dataContent, '{"a":1}'],
    ['missing from and to are "-1"', { from: undefined, to: undefined }, (m) => [m.from, m.to], ['-1', '-1']],
    ['typeu, retryCount and sm stay absent', {}, (m) => [m.typeu, m.retryCount, m.sm], [null, null, null]],
    ['sm is truncated', { sm: 1700000000123.9 }, (m) => m.sm, 1700000000123],
    [
      'a tag with only name and value',
      { tags: [{ name: '4', value: 'T' }] },
      (m) => m.tags,
      [new ProtocolTagModel({ tagType: '4', value: 'T' })],
    ],
    ['a tag with nothing', { tags: [{}] }, (m) => m.tags, [new ProtocolTagModel({ tagType: '', value: '' })]],
    ['a numeric tag value becomes text', { tags: [{ tagType: 5, value: 1 }] }, (m) => m.tags?.[0].value, '1'],
  ])('%s', (_label, json, pick, expected) => {
    expect(pick(read(json))).toEqual(expected);
  });

  // Leniency has limits: numbers and booleans are not parsed from text, and a numeric "from" is
  // refused although a numeric sessionId is converted.
  test.each([
    ['type as text', { type: '2' }],
    ['bridge as text', { bridge: 'yes' }],
    ['from as a number', { from: 7 }],
    ['tags as an object', { tags: {} }],
  ])('%s is refused', (_label, json) => {
    expect(() => read(json)).toThrow();
  });

  test('a reply whose data is not a list gives no messages', () => {
    expect(OfflineMessageModel.listFromJson({ list: [] })).toEqual([]);
    expect(OfflineMessageModel.listFromJson(null)).toEqual([]);
    // Entries holding nothing but a type are enough, since the other keys may be absent.
    expect(OfflineMessageModel.listFromJson([{ type: 2 }, { type: 6 }]).map((m) => m.type)).toEqual([2, 6]);
  });
});

describe('OfflineMessageModel writing', () => {
  test('toJson writes all twelve keys in order, absent values as null', () => {
    // The tag is read from "name" but written as "tagType".
    const json = read({ tags: [{ name: '4', value: 'T' }] }).toJson();
    // toEqual ignores key order, so the order is checked on the key list.
    expect(Object.keys(json)).toEqual([
      'bridge',
      'type',
      'sessionId',
      'dataContent',
      'from',
      'to',
      'fp',
      'QoS',
      'typeu',
      'retryCount',
      'sm',
      'tags',
    ]);
    expect(json).toEqual({
      bridge: null,
      type: 2,
      sessionId: null,
      dataContent: null,
      from: 'm1',
      to: 'u1',
      fp: null,
      QoS: null,
      typeu: null,
      retryCount: null,
      sm: null,
      tags: [{ tagType: '4', value: 'T' }],
    });
  });

  test('the packet map carries eight keys, filling typeu and sm', () => {
    // Freezes Date.now(), which fills in a missing sm.
    jest.useFakeTimers({ now: 5000 });
    // bridge, QoS, retryCount and tags are set to show that they do not reach the map.
    const map = read({
      sessionId: 's',
      dataContent: 'hi',
      fp: 'f',
      QoS: true,
      bridge: true,
      retryCount: 2,
      tags: [],
    }).toPacketMap();
    // Real time returns before the assertions, so a failing one cannot leave the clock frozen.
    jest.useRealTimers();
    expect(Object.keys(map)).toEqual(['type', 'dataContent', 'sessionId', 'from', 'to', 'fp', 'typeu', 'sm']);
    expect(map).toEqual({ type: 2, dataContent: 'hi', sessionId: 's', from: 'm1', to: 'u1', fp: 'f', typeu: -1, sm: 5000 });
    // Values that are present, here 3 and 9, are kept instead of the fallbacks.
    expect(read({ typeu: 3, sm: 9 }).toPacketMap()).toMatchObject({ typeu: 3, sm: 9 });
  });
});
