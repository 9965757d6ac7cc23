/*
 * Answers the calculator's two POST endpoints. Each handler checks the numbers in the body, loads
 * the pair's offers through offerRates and passes them to bestQuote or sevenDays. Neither looks up
 * a caller, and a pair without offers still gets a successful reply.
 */
import { BodyReader } from '../auth/body';
import { badRequest } from '../auth/errors';
import type { SandboxArea } from '../context';
import { ok } from '../envelope';
import { bestQuote, offerRates, sevenDays } from './rates';

function faceValueOf(body: unknown): number {
  const value = (body as Record<string, unknown>).faceValue;
  // Unlike the ids, the face value may be fractional, so it has its own check. Text such as '10'
  // is refused, not converted; NaN and Infinity fail isFinite; 0 passes.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw badRequest('faceValue must be a number of at least 0');
  }
  return value;
}

/** The fee calculator's quote and rate week; open to guests, as the calculator is. */
export const calculatorArea: SandboxArea = {
  name: 'calculator',
  register(app, ctx) {
    app.post('/app/calculator/calculatorRate', async (request) => {
      const reader = BodyReader.of(request.body);
      const cardId = reader.integer('cardId');
      const currencyId = reader.integer('currencyId');
      const faceValue = faceValueOf(request.body);
      const quote = bestQuote(offerRates(ctx, cardId, currencyId), faceValue);
      ctx.log(`[calculator] quote card ${cardId} currency ${currencyId} value ${faceValue}: merchant ${quote.merchantId}`);
      return ok(quote);
    });

    app.post('/app/calculator/sevenDaysNgnRate', async (request) => {
      const reader = BodyReader.of(request.body);
      const cardId = reader.integer('cardId');
      const currencyId = reader.integer('currencyId');
      // Today comes from the sandbox's clock, so that clock decides which seven dates are
      // returned.
      return ok(sevenDays(offerRates(ctx, cardId, currencyId), cardId, currencyId, ctx.clock.now()));
    });
  },
};
