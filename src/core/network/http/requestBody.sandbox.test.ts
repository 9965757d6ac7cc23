/** @jest-environment node */
// What request bodies look like when they reach the sandbox through the API client.

import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { f, plainRecord, record, writeOnlyRecord } from '@/core/record';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing/sandbox';

/**
 * The field kind, not the value, decides how a number is printed: an `int` 3 goes out as 3, a
 * `real` 5 as 5.0.
 */
class Coupon extends record('Coupon', { id: f.int(), rate: f.real() }) {}

class PriceQuestion extends writeOnlyRecord('PriceQuestion', {
  goodsId: f.int(),
  faceValue: f.real(),
  rates: f.list(f.real()),
  coupon: f.record(() => Coupon).optional(),
  note: f.string().optional(),
}) {}

class SellQuestion extends plainRecord('SellQuestion', { cardId: f.int(), faceValue: f.real() }) {}

let t: TestSandbox;
// One sandbox serves the whole file, while each call of `arrived` builds its own client.
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());

/**
 * Posts the body and returns what the sandbox says it received. The body comes back as a string on
 * purpose: once parsed, 100.0 and 100 are the same number and the difference under test would be
 * gone.
 */
async function arrived(body: unknown, headers?: Record<string, string>): Promise<{ contentType: string | null; body: string }> {
  const net = createTestNetwork(t.api.baseUrl);
  const reply = await net.client.post('/sandbox/echo', body, { headers });
  return (reply.data as { data: { contentType: string | null; body: string } }).data;
}

describe('a request body on the wire', () => {
  test('a real 100 arrives at the sandbox as 100.0, as JSON', async () => {
    const question = new PriceQuestion({
      goodsId: 7,
      faceValue: 100,
      rates: [1180, 2.5],
      coupon: new Coupon({ id: 3, rate: 5 }),
    });
    // The real kind holds at every depth: in the field, in the list (1180 becomes 1180.0, 2.5
    // stays) and in the nested record. The `note` that was left out is written as null, not
    // dropped.
    expect(await arrived(question)).toEqual({
      contentType: 'application/json',
      body: '{"goodsId":7,"faceValue":100.0,"rates":[1180.0,2.5],"coupon":{"id":3,"rate":5.0},"note":null}',
    });
  });

  // A plain object has no field kinds, so its size stays 100 without a decimal part. For text the
  // transform returns before it sets a content type, so the JSON type expected there must already
  // be on the request.
  test.each<[string, unknown, string]>([
    ['a plain record', new SellQuestion({ cardId: 2, faceValue: 50 }), '{"cardId":2,"faceValue":50.0}'],
    [
      'a list of records',
      [new Coupon({ id: 1, rate: 3 }), new Coupon({ id: 2, rate: 0.5 })],
      '[{"id":1,"rate":3.0},{"id":2,"rate":0.5}]',
    ],
    [
      'a plain object, as JSON.stringify prints it',
      { fileName: 'a.png', size: 100, tags: ['x'] },
      '{"fileName":"a.png","size":100,"tags":["x"]}',
    ],
    ['text, left as it is (not parsed and printed again)', '{ "faceValue": 100.0 }\n', '{ "faceValue": 100.0 }\n'],
  ])('%s', async (_name, body, text) => {
    expect(await arrived(body)).toEqual({ contentType: 'application/json', body: text });
  });

  // A Buffer is not taken for a JSON tree: its prototype is not Object.prototype, and its own
  // method is `toJSON`, not the `toJson` the check looks for. It therefore falls through to
  // axios's transforms.
  test('bytes go out as bytes under their own content type', async () => {
    const sent = await arrived(Buffer.from('100 bytes', 'utf8'), { 'Content-Type': 'application/octet-stream' });
    expect(sent).toEqual({ contentType: 'application/octet-stream', body: '100 bytes' });
  });
});
