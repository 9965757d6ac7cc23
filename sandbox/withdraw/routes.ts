/*
 * Serves three endpoints: whether the caller has a PIN, a withdrawal of points, and the paged
 * withdrawal history. Each handler first takes the user from `requireCaller`, so a user id in the
 * body plays no part. A trade runs in a fixed order of body, PIN, sale and push, so a malformed
 * body is refused before it can count as a wrong PIN.
 */
import { BodyReader } from '../auth/body';
import { badRequest } from '../auth/errors';
import { requireCaller } from '../auth/sandboxAuth';
import type { SandboxArea } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { checkPin, hasPin, pinLockedMessage } from './pins';
import { readTradeInput, sellPoints, withdrawalPage, WithdrawCode } from './trades';
import { pushTradePlaced } from '../push/auto';

const MAX_PAGE_SIZE = 100;

/** A refusal that still reports where the PIN's run of wrong attempts stands. */
function refusal<T>(code: number, message: string, data: T): Envelope<T> {
  return { code, message, data };
}

/** The transaction PIN check and the sale of points with its history; the account itself is the wallet area's. */
export const withdrawArea: SandboxArea = {
  name: 'withdraw',
  register(app, ctx) {
    app.get('/app/setting/checkSetPin', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok({ isSetPin: hasPin(ctx, userId) ? 1 : 0 });
    });

    app.post('/app/userTrade/trade', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const input = readTradeInput(request.body);
      const pin = await checkPin(ctx, userId, input.pin);
      switch (pin.kind) {
        case 'notSet':
          throw fail(WithdrawCode.pinNotSet, 'Please set a transaction PIN first');
        case 'wrong':
          // Returned with data, where a missing PIN is thrown without any: the caller gets the run
          // so far, and `needWait` 0 says no lock is running.
          return refusal(WithdrawCode.wrongPin, 'Incorrect password', {
            pinErrorCount: pin.wrongCount,
            pinErrorAt: new Date(pin.lastWrongAt).toISOString(),
            needWait: 0,
          });
        case 'locked':
          // `needWait` is in seconds: 15 minutes left gives 900.
          return refusal(WithdrawCode.pinLocked, pinLockedMessage(pin.minutesLeft), {
            pinErrorCount: pin.wrongCount,
            pinErrorAt: pin.lastWrongAt === null ? null : new Date(pin.lastWrongAt).toISOString(),
            needWait: pin.minutesLeft * 60,
          });
        case 'right':
          break;
      }
      // Throws when the amount or the card is refused, so the push below follows a completed sale
      // only. The PIN's wrong count is already cleared by then.
      sellPoints(ctx, userId, input);
      pushTradePlaced(ctx, userId, input.pointsX100 / 100);
      return ok({ pinErrorCount: 0, pinErrorAt: null, needWait: 0 });
    });

    app.post('/app/userAccount/userTradeList', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const reader = BodyReader.of(request.body);
      const pageNum = reader.integer('pageNum');
      const pageSize = reader.integer('pageSize');
      if (pageNum < 1) throw badRequest('pageNum must be at least 1');
      // With `pageNum` at least 1 the offset can't go negative; the cap bounds the rows read per
      // request.
      if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badRequest(`pageSize must be from 1 to ${MAX_PAGE_SIZE}`);
      return ok(withdrawalPage(ctx, userId, pageNum, pageSize));
    });
  },
};
