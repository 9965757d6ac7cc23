/** @jest-environment node */
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { bestQuote, sevenDays, weekShape, type OfferRate } from './rates';

/**
 * Builds an offer; unless given, the point rate is a tenth of the naira rate, so 1500 gives 150.
 */
const offer = (merchantId: number, start: number, end: number, ngnRate: number, pointRate = ngnRate / 10): OfferRate => ({
  merchantId,
  faceValueStart: start,
  faceValueEnd: end,
  ngnRate,
  pointRate,
});

describe('quote', () => {
  // Offers 102 and 103 differ only in their id, to force a tie. A value of 20 lies below their
  // lower limit of 50, which leaves 101; a value of 100 fits all three, and 1600 beats 1500.
  const offers = [offer(101, 10, 500, 1500), offer(102, 50, 1000, 1600), offer(103, 50, 1000, 1600)];
  test.each<[string, number, number]>([
    ['only the first offer holds 20', 20, 101],
    ['the best of those holding 100; the tie goes to the lower id', 100, 102],
    ['the limits are inclusive', 1000, 102],
    ['above every limit', 1001, 0],
    ['below every limit', 5, 0],
  ])('%s', (_label, faceValue, merchantId) => expect(bestQuote(offers, faceValue).merchantId).toBe(merchantId));

  test('amounts follow the chosen offer', () => {
    // 10 × 1520.5 is 15205 and 10 × 15.25 is 152.5. `ngn` is the rate itself, not the amount.
    expect(bestQuote([offer(120, 1, 100, 1520.5, 15.25)], 10)).toEqual({
      currencyAmount: 15205,
      point: 152.5,
      ngn: 1520.5,
      merchantId: 120,
    });
  });
});

describe('seven days', () => {
  // A fixed day keeps the expected dates constant, and sevenDays reads it in UTC, so the machine's
  // time zone has no effect.
  const today = new Date('2026-03-07T10:00:00Z');
  test('a narrow week stays within 2 % of its top, a wide one does not, a pair without offers has none', () => {
    const offers = [offer(101, 1, 100, 1500)];
    // The sum of the two ids decides the shape: 2 + 2 is even and gives the narrow week, 2 + 3 is
    // odd and gives the wide one.
    const narrow = sevenDays(offers, 2, 2, today);
    const wide = sevenDays(offers, 2, 3, today);
    expect([weekShape(offers, 2, 2), weekShape(offers, 2, 3), weekShape([], 2, 2)]).toEqual(['narrow', 'wide', 'empty']);
    // The gap between highest and lowest rate as a share of the highest. From a top of 1500 the
    // narrow week falls to 1477.5, a spread of 0.015; the wide one falls to 975, a spread of 0.35.
    const spread = (week: { maxRate: number }[]) => {
      const rates = week.map((d) => d.maxRate);
      return (Math.max(...rates) - Math.min(...rates)) / Math.max(...rates);
    };
    expect(narrow).toHaveLength(7);
    expect(spread(narrow)).toBeLessThan(0.02);
    expect(spread(wide)).toBeGreaterThan(0.02);
    expect(narrow.map((d) => d.date)).toEqual([
      '2026-03-07',
      '2026-03-06',
      '2026-03-05',
      '2026-03-04',
      '2026-03-03',
      '2026-03-02',
      '2026-03-01',
    ]);
    expect(sevenDays([], 2, 2, today)).toEqual([]);
  });
});

describe('routes', () => {
  // One sandbox serves all the route tests; it is started before the first and stopped after the
  // last.
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startTestSandbox();
  });
  afterAll(() => t.stop());

  test('a guest gets a quote without merchant and an empty week for a pair nobody buys', async () => {
    // No token is sent, and no offers are expected for this card. That is answered as a success
    // with zeros, not as a refusal.
    const quote = await t.api.post('/app/calculator/calculatorRate', { cardId: 987654, currencyId: 1, faceValue: 12.5 });
    expect(quote.body).toEqual({
      code: 200,
      message: 'success',
      data: { currencyAmount: 0, point: 0, ngn: 0, merchantId: 0 },
    });
    // The whole log line is compared, so rewording it in the route breaks this test.
    expect(t.logLines).toContain('[calculator] quote card 987654 currency 1 value 12.5: merchant 0');
    const week = await t.api.post('/app/calculator/sevenDaysNgnRate', { cardId: 987654, currencyId: 1 });
    expect(week.body.data).toEqual([]);
  });

  test('the seeded catalogue: the best offer holding the value, none above every limit', async () => {
    const at = async (faceValue: number) =>
      (
        await t.api.post<{ merchantId: number; point: number }>('/app/calculator/calculatorRate', {
          cardId: 1,
          currencyId: 11,
          faceValue,
        })
      ).body.data;
    // The expected merchant is read straight from the table with bestQuote's rule restated in SQL:
    // inclusive limits, highest naira rate, then lowest id. The seeded rates can therefore change
    // without an edit here.
    const best = t.sandbox.context.sqlite
      .prepare(
        `SELECT merchant_id AS merchantId FROM merchant_offers
          WHERE card_id = 1 AND currency_id = 11 AND face_value_start <= 100 AND face_value_end >= 100
          ORDER BY ngn_rate DESC, merchant_id ASC LIMIT 1`,
      )
      .get() as { merchantId: number };
    expect((await at(100))?.merchantId).toBe(best.merchantId);
    expect((await at(100))?.point).toBeGreaterThan(0);
    // 5001 has to stay above the upper limit of every seeded offer for this pair.
    expect((await at(5001))?.merchantId).toBe(0);
  });

  // 1 + 11 is even and 1 + 12 is odd, so both week shapes are covered, though only the number of
  // days is checked.
  test.each([
    ['Steam in USD: a flat week', 1, 11, 7],
    ['Steam in GBP: a swinging week', 1, 12, 7],
    ['Amazon in USD, which nobody buys: none', 3, 11, 0],
  ])('%s', async (_label, cardId, currencyId, days) => {
    const week = await t.api.post<unknown[]>('/app/calculator/sevenDaysNgnRate', { cardId, currencyId });
    expect(week.body.data).toHaveLength(days);
  });

  test.each([
    ['no face value', { cardId: 1, currencyId: 1 }],
    ['a face value as text', { cardId: 1, currencyId: 1, faceValue: '10' }],
    ['a fractional card id', { cardId: 1.5, currencyId: 1, faceValue: 10 }],
  ])('%s is refused', async (_label, body) => {
    const reply = await t.api.post('/app/calculator/calculatorRate', body);
    // Just a code other than 200 and null data are required, so the test does not depend on which
    // refusal code is used.
    expect(reply.body.code).not.toBe(200);
    expect(reply.body.data).toBeNull();
  });
});
