/** @jest-environment node */
import { readObject } from '../files/fileStore';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { allMerchants, findMerchants, merchantInfoDto, MERCHANT_COUNT } from './directory';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.stop());

describe('merchant directory', () => {
  test('the seed: 120 merchants, online and offline, trade counts 999 to 2,000,000, avatars stored', () => {
    const ctx = sb.sandbox.context;
    const rows = allMerchants(ctx);
    // The counts below rest on every seed row being here; nine trade counts are dealt out in turn
    // over the 120 rows, so both the smallest and the largest occur.
    expect(rows).toHaveLength(MERCHANT_COUNT);
    expect(new Set(rows.map((r) => r.upStatus))).toEqual(new Set([0, 1]));
    const counts = rows.map((r) => r.tradeCount);
    expect(Math.min(...counts)).toBe(999);
    expect(Math.max(...counts)).toBe(2_000_000);
    expect(rows.some((r) => r.tips) && rows.some((r) => !r.tips)).toBe(true);
    expect(readObject(ctx, rows[0].imgKey)?.contentType).toBe('image/png');
  });

  test('lookup keeps the order asked, each id once, unknown ids left out', () => {
    const ctx = sb.sandbox.context;
    // Ids run from 101 to 220, so 999 matches no row, and the repeated 150 keeps its first place
    // only.
    expect(findMerchants(ctx, [150, 123, 999, 150]).map((r) => r.id)).toEqual([150, 123]);
    expect(findMerchants(ctx, [])).toEqual([]);
    const [m123] = findMerchants(ctx, [123]);
    // An exact comparison: a defined extra field such as tips or tradeCount in the answer would
    // fail it. The port varies, hence the pattern.
    expect(merchantInfoDto(ctx, m123)).toEqual({
      id: 123,
      merchantName: m123.merchantName,
      imgUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/public\//),
      upStatus: 1,
    });
  });
});
